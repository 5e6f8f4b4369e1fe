// The competitor screens of a visit and a survey: the competitors, the one chosen, its products and
// what is typed beside each. Only the answer to the latest choice fills the products, and none
// after the screen closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillOpen } from './form';

export interface CompetitorSource<Competitor, Product, Entry> {
  readonly token: string;
  /** The competitor chosen at opening; its products load once the competitors are there. */
  readonly first: string;
  /** The competitors; null when they cannot be had, which loads no products either. */
  readonly competitors: (token: string) => Promise<readonly Competitor[] | null>;
  /** A competitor's products; null leaves the products as they were. */
  readonly products: (kode: string, token: string) => Promise<readonly Product[] | null>;
  /** What a product starts with beside it. */
  readonly fresh: () => Entry;
}

export function useCompetitorProducts<Competitor, Product, Entry>({
  token,
  first,
  competitors: loadCompetitors,
  products: loadProducts,
  fresh,
}: CompetitorSource<Competitor, Product, Entry>) {
  const [kode, setKode] = useState(first);
  const [competitors, setCompetitors] = useState<readonly Competitor[]>([]);
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const stillOpen = useStillOpen();
  const latest = useRef(0);

  const load = useCallback(
    async (code: string) => {
      const asked = ++latest.current;
      const list = await loadProducts(code, token);
      if (!list || !stillOpen() || asked !== latest.current) return;
      setProducts(list);
      setEntries(list.map(() => fresh()));
    },
    [fresh, loadProducts, stillOpen, token],
  );

  useEffect(() => {
    void loadCompetitors(token).then((list) => {
      if (!list || !stillOpen()) return;
      setCompetitors(list);
      void load(first);
    });
  }, [first, load, loadCompetitors, stillOpen, token]);

  const choose = (code: string) => {
    setKode(code);
    setProducts([]);
    setEntries([]);
    void load(code);
  };

  const change = (n: number, patch: Partial<Entry>) =>
    setEntries((all) => all.map((entry, i) => (i === n ? { ...entry, ...patch } : entry)));

  return { kode, choose, competitors, products, entries, change, stillOpen };
}
