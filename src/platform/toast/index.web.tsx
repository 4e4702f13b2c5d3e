export type * from './contract';
export { toast, ToastHost, TOAST_MS } from './toastLayer';
