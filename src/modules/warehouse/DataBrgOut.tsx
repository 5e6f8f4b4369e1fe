import { GOODS_OUT } from './goodsLists';
import { GoodsList } from './warehouseParts';
import type { GoodsListProps } from './warehouseParts';

export type DataBrgOutProps = GoodsListProps;

/** The goods-issued list: documents of a range and a source warehouse, their detail, approval and warehouse change. */
export function DataBrgOut(props: DataBrgOutProps) {
  return <GoodsList config={GOODS_OUT} {...props} />;
}

// Minified builds lose function names; the navigator shows this one.
DataBrgOut.displayName = 'DataBrgOut';
