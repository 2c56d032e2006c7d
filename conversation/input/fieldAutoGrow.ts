import type { FieldAutoGrow } from './fieldAutoGrow.types';

export type { FieldAutoGrow } from './fieldAutoGrow.types';

// On the phone a multi-line field grows with its text by itself, up to its maxHeight; nothing to do here.
// The browser's text area keeps its row count, so `fieldAutoGrow.web.ts` sizes it to its text.
export const useFieldAutoGrow: FieldAutoGrow = () => {};
