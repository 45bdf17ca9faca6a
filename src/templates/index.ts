export {
  copyTemplate,
  defaultOptions,
  fieldKeyFromLabel,
  makeField,
  makeTemplate,
  templatePreview,
  validateTemplate,
  type FieldSettings,
} from "./templates";
export { TemplateEditor } from "./TemplateEditor";
