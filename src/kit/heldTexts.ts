// Texts said while a send's outcome is not known yet wait for it: a send left in doubt drops what
// its work said (a plain failure, which it is not) and says so, and one answered lets them show.

export interface HeldTexts<T> {
  /** Shows the item, or keeps it with the latest hold (once, by `same`). */
  say(item: T): void;
  /** Holds what is said from now on until the answer is called: then it shows, or is dropped. */
  hold(): (drop?: boolean) => void;
}

export function heldTexts<T>(show: (item: T) => void, same: (a: T, b: T) => boolean = Object.is): HeldTexts<T> {
  // Each hold keeps what is said while it is the latest; one that ends hands its items on to the
  // hold before it, or shows them.
  let holds: T[][] = [];
  const say = (item: T) => {
    const held = holds.at(-1);
    if (!held) show(item);
    else if (!held.some((h) => same(h, item))) held.push(item);
  };
  return {
    say,
    hold() {
      const held: T[] = [];
      holds = [...holds, held];
      return (drop = false) => {
        if (!holds.includes(held)) return;
        holds = holds.filter((h) => h !== held);
        if (!drop) for (const item of held) say(item);
      };
    },
  };
}
