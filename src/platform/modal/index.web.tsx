export type * from './contract';
export { ModalPanel } from './ModalPanel';
