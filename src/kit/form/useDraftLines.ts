import { draftLineRules, type DraftLineRules } from './draftLines';
import type { CartOutlets } from './lineCart';
import { useLineCart, type UseLineCart } from './useLineCart';

/** A draft's lines over its store (see `draftLineRules`); a refusal goes to the failure dialog. */
export function useDraftLines<Line extends { readonly id: number }, Form, Values>(
  rules: DraftLineRules<Line, Form, Values>,
  outlets: CartOutlets,
): UseLineCart<Line, null, Form> {
  return useLineCart(
    draftLineRules(rules, (text) => outlets.dialogs.infopost(text)),
    outlets,
  );
}
