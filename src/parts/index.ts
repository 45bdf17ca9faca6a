export { cardTitle, stepProgress, displayValue, portStyle, statusLabels } from "./cardText";
export { tabbable, keepTabInside, keepTabInOpenDialog, useDialogFocus } from "./dialogFocus";
export { focusFirst, moveKeepingFocus, removeKeepingFocus, type RowTool } from "./rowFocus";
export { ChoiceGroup } from "./ChoiceGroup";
export { Icon } from "./icons";
export type { IconName, IconProps } from "./icons";
