export { Icon } from "./icons";
export type { IconName, IconProps } from "./icons";
