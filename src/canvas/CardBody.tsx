/*
 * Draws what a card shows under its head, choosing the pieces by the node's type. CardBody
 * switches on that type, and the prose it picks goes through Text, which cuts it to a preview
 * fitted to the card's width or falls back to a placeholder. The helpers before it tidy the data
 * on the way: blank text becomes an empty string, and a field value is looked up by its key. A
 * custom card also needs its template, since that supplies the labels and the keys to look up.
 */
import { useMemo } from "react";
import { formatDate, normalizeUrl, plural, relativeDay, stripMarkdown, urlHost } from "../format";
import { isPackedContainer, nodeTypeInfo, type FieldValues, type Node, type Template } from "../model";
import { cardWidth, displayValue, textPreview } from "../parts/cardText";
import { ProgressBar } from "./ProgressBar";
import { StepList } from "./StepList";
import { TagList } from "./TagList";
import "./CardBody.css";

/**
 * A paragraph of the card's own text, or a faint placeholder when there is none.
 * Only the start that the clamped lines can show goes into the page: a card
 * with a body of many kilobytes lays out no more than one with a short one.
 */
function Text({ node, text, placeholder, lines = 5 }: { node: Node; text: string; placeholder?: string; lines?: 2 | 5 }) {
  // The class and the preview length both follow from `lines`, so the amount of text put in the
  // page stays matched to the style that clamps it.
  const cls = lines === 2 ? "card__text card__text--short" : "card__text";
  // An empty string is what selects the placeholder, so callers trim first; text of spaces alone
  // would otherwise draw a blank paragraph.
  if (text) return <p className={cls}>{textPreview(text, cardWidth(node), lines)}</p>;
  return placeholder ? <p className={`${cls} is-placeholder`}>{placeholder}</p> : null;
}

/**
 * A component of its own because it calls a hook: CardBody could not call useMemo inside one
 * branch of its switch, as React needs the same hooks on each render. Stripping is redone only
 * when the body string changes, not when the card is redrawn for another reason such as a move.
 */
function DocText({ node }: { node: Node }) {
  const body = node.data.body ?? "";
  const text = useMemo(() => stripMarkdown(body), [body]);
  return <Text node={node} text={text} placeholder="Empty document." />;
}

/**
 * Missing text and text of white space alone both come out as "", which Text treats as nothing to
 * show.
 */
const trimmed = (text: string | undefined) => (text ?? "").trim();

function valueOf(values: FieldValues | undefined, key: string) {
  // Only the object's own keys count. A field keyed "constructor" with no stored value gives
  // undefined here, where a plain lookup would return the function inherited from
  // Object.prototype.
  return values && Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
}

function PipelineVars({ node }: { node: Node }) {
  const vars = node.data.vars ?? [];
  // Returning early keeps an empty list element out of the card. Past this point at most three
  // variables are drawn; with five, the last two are left out.
  if (vars.length === 0) return null;
  return (
    <dl className="card__vars">
      {vars.slice(0, 3).map((v) => (
        <div key={v.id} className="card__var">
          <dt>{v.key || "key"}</dt>
          <dd>{v.value || "—"}</dd>
        </div>
      ))}
    </dl>
  );
}

function Bookmark({ node }: { node: Node }) {
  const url = node.data.url ?? "";
  // The host and the link are worked out separately from the same text, so each can be absent
  // alone: no host shows "No link yet", and no href leaves out the "Open" link.
  const host = urlHost(url);
  const href = normalizeUrl(url);
  return (
    <>
      <div className="card__row">
        <span className={host ? "card__host" : "card__host is-placeholder"}>{host || "No link yet"}</span>
        {href && (
          <a className="card__open" href={href} target="_blank" rel="noopener noreferrer" data-canvas-control="">
            Open ↗
          </a>
        )}
      </div>
      <Text node={node} text={trimmed(node.data.body) || url.trim()} lines={2} />
    </>
  );
}

function Milestone({ node }: { node: Node }) {
  const date = node.data.date ?? "";
  // An undated milestone passes "" to both date helpers; the pill is drawn only when there is a
  // relative text to put in it.
  const relative = relativeDay(date);
  return (
    <>
      <div className="card__row">
        <span className="card__date">{formatDate(date)}</span>
        {relative && <span className="card__pill">{relative}</span>}
      </div>
      <Text node={node} text={trimmed(node.data.body)} placeholder="What happens on this date?" />
    </>
  );
}

function CustomFields({ node, template }: { node: Node; template: Template | undefined }) {
  // Without a template this is an empty list, so the label reads "Template removed" and the
  // placeholder takes the place of the fields.
  const fields = template?.fields.slice(0, 3) ?? [];
  return (
    <>
      <span className="card__label">{template ? template.name : "Template removed"}</span>
      {fields.length > 0 ? (
        <dl className="card__fields">
          {fields.map((field) => (
            <div key={field.id} className="card__field">
              <dt>{field.label}</dt>
              <dd>{displayValue(valueOf(node.data.values, field.key))}</dd>
            </div>
          ))}
        </dl>
      ) : (
        <Text node={node} text="" placeholder="The template for this card is gone." />
      )}
      <TagList tags={node.data.tags} />
    </>
  );
}

/** The part of a card below its head, by type. */
export function CardBody({ node, template }: { node: Node; template: Template | undefined }) {
  const { data } = node;
  switch (node.type) {
    case "note":
      return (
        <>
          <Text node={node} text={trimmed(data.body)} placeholder="Empty note — open it to write." />
          <TagList tags={data.tags} />
        </>
      );
    case "planner":
    case "checklist":
      return (
        <>
          <ProgressBar node={node} />
          <StepList node={node} />
        </>
      );
    case "pipeline":
      return (
        <>
          <PipelineVars node={node} />
          <ProgressBar node={node} />
          <StepList node={node} />
        </>
      );
    case "trigger":
    case "step":
    case "decision":
    case "source":
    case "output":
      return (
        <>
          <Text node={node} text={trimmed(data.body)} placeholder={nodeTypeInfo(node.type).hint} />
          <TagList tags={data.tags} />
        </>
      );
    case "doc":
      return (
        <>
          <DocText node={node} />
          <span className="card__label">Markdown</span>
        </>
      );
    case "bookmark":
      return <Bookmark node={node} />;
    case "milestone":
      return <Milestone node={node} />;
    case "group":
      // A packed container reports how many cards it holds, counting a missing member list as 0,
      // and its own body text is not shown. Any other group is a frame and shows its body.
      if (isPackedContainer(node)) {
        const count = plural(node.members?.length ?? 0, "card");
        return <Text node={node} text={`${count} packed. Open the container to move or edit them in place.`} />;
      }
      return <Text node={node} text={trimmed(data.body)} placeholder="A visual frame. Drop cards over it." />;
    case "custom":
      return <CustomFields node={node} template={template} />;
  }
}
