/** The records of a board. All are immutable values: edits build new records. */

export type Side = "left" | "top" | "right" | "bottom";

export type NodeType =
  | "note"
  | "planner"
  | "pipeline"
  | "trigger"
  | "step"
  | "decision"
  | "source"
  | "output"
  | "doc"
  | "checklist"
  | "bookmark"
  | "milestone"
  | "group"
  | "custom";

export type FamilyId = "notes" | "planner" | "pipeline" | "workflow" | "knowledge" | "custom";

export type AccentId = "emerald" | "sky" | "violet" | "amber" | "rose" | "slate";

export type StatusId = "idle" | "active" | "blocked" | "done";

export type FieldType = "text" | "longtext" | "number" | "boolean" | "select" | "date";

export type LinkKind = "flow" | "relation" | "depends" | "reference";

export interface Point {
  x: number;
  y: number;
}

export interface Port {
  id: string;
  side: Side;
  /** Place along the side in [0, 1]: top end of left/right, left end of top/bottom at 0. */
  offset: number;
}

export interface Step {
  id: string;
  label: string;
  done: boolean;
}

export interface Var {
  id: string;
  key: string;
  value: string;
}

/** A custom card's value for one template field; null is "empty". */
export type FieldValue = string | number | boolean | null;

/** Field key to value; built prototype-free when filled from outside data. */
export type FieldValues = Record<string, FieldValue>;

export interface NodeData {
  title: string;
  accent: AccentId;
  tags?: string[];
  body?: string;
  steps?: Step[];
  vars?: Var[];
  status?: StatusId;
  url?: string;
  /** "YYYY-MM-DD", or empty for none. */
  date?: string;
  templateId?: string;
  values?: FieldValues;
}

export interface Node {
  id: string;
  type: NodeType;
  position: Point;
  data: NodeData;
  /** Groups only. */
  width?: number;
  /** Groups only. */
  height?: number;
  collapsed?: boolean;
  /** Groups only, non-empty when present. */
  members?: string[];
  /** Absent or empty means the four default ports. */
  ports?: Port[];
}

export interface Edge {
  id: string;
  from: string;
  to: string;
  kind: LinkKind;
  label?: string;
  fromPort?: string;
  toPort?: string;
}

export interface TemplateField {
  id: string;
  /** Lower-case letters, digits and underscores; unique within its template. */
  key: string;
  label: string;
  type: FieldType;
  /** "select" fields only. */
  options?: string[];
}

export interface Template {
  id: string;
  name: string;
  /** One or two UTF-16 code units. */
  glyph: string;
  accent: AccentId;
  fields: TemplateField[];
}

export interface Viewport {
  x: number;
  y: number;
  zoom: number;
}

export interface Board {
  id: string;
  name: string;
  createdAt: number;
  updatedAt: number;
  nodes: Node[];
  edges: Edge[];
  templates: Template[];
  viewport: Viewport;
}

/** What the user sees of a board: packed containers stand for their members. */
export interface ContainerView {
  nodes: Node[];
  edges: Edge[];
  hidden: Set<string>;
  /** Hidden node id to the outermost packed container showing it. */
  owner: Record<string, string>;
}

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** A measured card size in board units. */
export interface MeasuredSize {
  w: number;
  h: number;
}

export interface NodeTypeInfo {
  type: NodeType;
  family: FamilyId;
  label: string;
  hint: string;
  glyph: string;
  width: number;
  accent: AccentId;
}

export interface FamilyInfo {
  id: FamilyId;
  label: string;
  hint: string;
  glyph: string;
  accent: AccentId;
}

export interface AccentInfo {
  id: AccentId;
  label: string;
  /** The accent colour, "#rrggbb". */
  color: string;
  /** Opacity of the soft fill made from the accent's red, green and blue. */
  softAlpha: number;
  /** Opacity of the line colour made from the accent's red, green and blue. */
  lineAlpha: number;
}

export interface StatusInfo {
  id: StatusId;
  label: string;
}

export interface FieldTypeInfo {
  id: FieldType;
  label: string;
}

export interface LinkKindInfo {
  id: LinkKind;
  label: string;
}
