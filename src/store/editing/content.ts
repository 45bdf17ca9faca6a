import { makeStep, makeVar, type Step, type Template, type Var } from "../../model";
import type { BoardKit } from "../kit";
import { moved, patchKey, withSteps, withVars } from "./records";

export type StepPatch = Partial<Pick<Step, "label" | "done">>;
export type VarPatch = Partial<Pick<Var, "key" | "value">>;

export interface ContentActions {
  addStep(nodeId: string, label?: string): void;
  updateStep(nodeId: string, stepId: string, patch: StepPatch): void;
  removeStep(nodeId: string, stepId: string): void;
  moveStep(nodeId: string, stepId: string, delta: number): void;
  addVar(nodeId: string): void;
  updateVar(nodeId: string, varId: string, patch: VarPatch): void;
  removeVar(nodeId: string, varId: string): void;
  addTemplate(template: Template): void;
  updateTemplate(template: Template): void;
  deleteTemplate(id: string): void;
}

/** `list` with the item of that id merged with `patch`. */
function withItem<T extends { id: string }>(list: T[], id: string, patch: Partial<T>): T[] {
  return list.map((item) => (item.id === id ? { ...item, ...patch } : item));
}

// Each of these records even for an id that names nothing.
export function contentActions(kit: BoardKit): ContentActions {
  return {
    addStep(nodeId, label = "New step") {
      // Untouched when: no active board.
      kit.commit((board) => withSteps(board, nodeId, (steps) => [...steps, makeStep(label)]));
    },

    updateStep(nodeId, stepId, patch) {
      // Untouched when: no active board.
      kit.commit(
        (board) => withSteps(board, nodeId, (steps) => withItem<Step>(steps, stepId, patch)),
        patchKey(`step:${nodeId}:${stepId}`, patch),
      );
    },

    removeStep(nodeId, stepId) {
      // Untouched when: no active board.
      kit.commit((board) => withSteps(board, nodeId, (steps) => steps.filter((step) => step.id !== stepId)));
    },

    moveStep(nodeId, stepId, delta) {
      // Untouched when: no active board. A step that is missing or would leave the list
      // stays put; the edit still counts.
      kit.commit((board) =>
        withSteps(board, nodeId, (steps) => {
          const index = steps.findIndex((step) => step.id === stepId);
          return index < 0 ? steps : moved(steps, index, index + delta);
        }),
      );
    },

    addVar(nodeId) {
      // Untouched when: no active board.
      kit.commit((board) => withVars(board, nodeId, (vars) => [...vars, makeVar("key", "")]));
    },

    updateVar(nodeId, varId, patch) {
      // Untouched when: no active board.
      kit.commit(
        (board) => withVars(board, nodeId, (vars) => withItem<Var>(vars, varId, patch)),
        patchKey(`var:${nodeId}:${varId}`, patch),
      );
    },

    removeVar(nodeId, varId) {
      // Untouched when: no active board.
      kit.commit((board) => withVars(board, nodeId, (vars) => vars.filter((v) => v.id !== varId)));
    },

    addTemplate(template) {
      // Untouched when: no active board.
      kit.commit((board) => ({ ...board, templates: [...board.templates, template] }));
    },

    updateTemplate(template) {
      // Untouched when: no active board.
      kit.commit(
        (board) => ({ ...board, templates: board.templates.map((t) => (t.id === template.id ? template : t)) }),
        `template:${template.id}`,
      );
    },

    deleteTemplate(id) {
      // Untouched when: no active board. Cards that used it keep their template id and values.
      kit.commit((board) => ({ ...board, templates: board.templates.filter((t) => t.id !== id) }));
    },
  };
}
