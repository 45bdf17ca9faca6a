import { activeBoard, useBoardStore, useUiStore } from "../store";
import type { TemplateEditorRequest } from "../store";
import { TemplateDialog } from "./TemplateDialog";
import { copyTemplate, makeTemplate } from "./templates";

// Each request opens a fresh working copy, even when it names the same template again.
const requestKeys = new WeakMap<TemplateEditorRequest, number>();
let lastKey = 0;
function keyOf(request: TemplateEditorRequest): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    key = ++lastKey;
    requestKeys.set(request, key);
  }
  return key;
}

function openWorkingCopy(request: TemplateEditorRequest) {
  const board = activeBoard(useBoardStore.getState());
  const stored = request.id === undefined ? undefined : board?.templates.find((t) => t.id === request.id);
  return stored
    ? { mode: "edit" as const, template: copyTemplate(stored) }
    : { mode: "create" as const, template: makeTemplate("New template") };
}

/** The template dialog, shown while the interface state holds an editor request. */
export function TemplateEditor() {
  const request = useUiStore((s) => s.templateEditor);
  if (!request) return null;
  return <TemplateDialog key={keyOf(request)} open={() => openWorkingCopy(request)} />;
}
