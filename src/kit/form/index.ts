// The form kit: fields, drop-downs, tick boxes, dividers, section bars and buttons in the module's
// look; the send and save paths (one at a time, the loading dialog, "Gagal Menyimpan Data"); the
// snack bar; the screen's "still open" guard; and forms with local lines over a store.
export { Button, CheckField, Divider, SectionBar, SelectField, TextField, TickBox, tickColumn } from './fields';
export type { SelectFieldProps, TextFieldProps } from './fields';
export { CardRows, CodeOverName, FormCard, LineCards } from './cards';
export { GoodsQuantityFields } from './goodsFields';
export type { UnitChoice } from './goodsFields';
export type { CardRow } from './cards';
export { FORM_LOOK } from './looks';
export type { FieldLook } from './looks';
export { SendButton, useOneAtATime, useResendGuard, useSave, useSend, useWriteGuard } from './send';
export { afterStored, AfterStoredFailed, RESEND_QUESTION, resendGuard, type RecordKey } from './resend';
export type { ResendGuard, ResendOutlet } from './resend';
export type { FormCheck, FormName, Send, SendOutlet, SendWay } from './send';
export { oneAtATime, SAVE_FAILED, saveLocal } from './save';
export type { SaveOutlet } from './save';
export { SNACK_MS, useSnack } from './snack';
export type { Snack } from './snack';
export { useStillOpen } from './useStillOpen';
export { LINE_CHANGED, LINE_SAVED, LineCart, sameId } from './lineCart';
export type {
  CartOutlets,
  CartRead,
  CartStep,
  LineCartRules,
  LineCartState,
  LineDialogState,
  LineStore,
  LineWrite,
} from './lineCart';
export { useLineCart } from './useLineCart';
export { draftLineRules } from './draftLines';
export type { CheckedValues, DraftLineRules, DraftStore } from './draftLines';
export { useDraftLines } from './useDraftLines';
export { FormScreen } from './FormScreen';
export { StoreEmptying, useStoreEmptying } from './emptying';
export type { UseLineCart } from './useLineCart';
export { FormDialog } from './FormDialog';
export { LINE_BAR_GREEN, LINE_BAR_SCREEN, LineSave, lineTickColumn, LocalLines } from './LocalLines';
export type { LineBarLook } from './LocalLines';
