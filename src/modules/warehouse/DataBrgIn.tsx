import { GOODS_IN } from './goodsLists';
import { GoodsList } from './warehouseParts';
import type { GoodsListProps } from './warehouseParts';

export type DataBrgInProps = GoodsListProps;

/** The goods-received list: documents of a range and a warehouse, their detail, approval and warehouse change. */
export function DataBrgIn(props: DataBrgInProps) {
  return <GoodsList config={GOODS_IN} {...props} />;
}

// Minified builds lose function names; the navigator shows this one.
DataBrgIn.displayName = 'DataBrgIn';
