// Length cuts of user texts, shared by the store's actions.
export { cutText } from "../persist/text";
export { boardNameLimit } from "../persist/board";
