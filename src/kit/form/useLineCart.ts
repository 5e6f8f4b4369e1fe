import { useRef, useState } from 'react';
import { LineCart, type CartOutlets, type LineCartRules, type LineCartState } from './lineCart';
import { useStillOpen } from './useStillOpen';

export interface UseLineCart<Line, Item, Form> extends LineCartState<Line, Item, Form> {
  /** The state as it is now, also between renders (inside a step that awaited). */
  now(): LineCartState<Line, Item, Form>;
  refresh(): Promise<readonly Line[]>;
  setForm(change: (form: Form) => Form): void;
  openAdd(item: Item): void;
  openEdit(line: Line): void;
  closeDialog(): void;
  submit(): Promise<boolean>;
  tick(line: Line, ticked: boolean): Promise<void>;
  deleteTicked(): Promise<void>;
}

/**
 * A form's lines over its store (see `LineCart`). The rules and outlets may be new objects on
 * every render; the cart always uses the latest. Nothing is shown any more once the screen closed.
 */
export function useLineCart<Line, Item, Form>(
  rules: LineCartRules<Line, Item, Form>,
  outlets: CartOutlets,
): UseLineCart<Line, Item, Form> {
  const stillOpen = useStillOpen();
  const made = useRef<{
    cart: LineCart<Line, Item, Form>;
    steps: Omit<UseLineCart<Line, Item, Form>, keyof LineCartState<Line, Item, Form>>;
  } | null>(null);
  const [state, setState] = useState<LineCartState<Line, Item, Form>>(() => {
    if (!made.current) {
      const cart = new LineCart(rules, outlets, (next) => {
        if (stillOpen()) setState(next);
      });
      made.current = {
        cart,
        steps: {
          now: () => cart.state,
          refresh: () => cart.refresh(),
          setForm: (change) => cart.setForm(change),
          openAdd: (item) => cart.openAdd(item),
          openEdit: (line) => cart.openEdit(line),
          closeDialog: () => cart.closeDialog(),
          submit: () => cart.submit(),
          tick: (line, ticked) => cart.tick(line, ticked),
          deleteTicked: () => cart.deleteTicked(),
        },
      };
    }
    return made.current.cart.state;
  });
  const { cart, steps } = made.current!;
  cart.rules = rules;
  cart.outlets = outlets;
  return { ...state, ...steps };
}
