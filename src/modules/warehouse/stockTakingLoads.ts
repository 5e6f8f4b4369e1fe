// Step 1's three reads: each gives up after 15 s. The master read gives null whether it was refused
// or brought no readable answer; the goods and units reads tell a refusal (null) from a failure.
import { answeredOrNull, withinLimit } from '../../lib/http';
import { goodsUnits, STEP_ONE_LIMIT_MS, stockTakingMaster, warehouseGoods } from './requests';
import type { GoodsUnits, WarehouseGoods } from './stockTaking';
import type { Gudang } from './models';

export interface Session {
  readonly token: string;
  readonly userId: string;
}

/** The warehouses and the depot; null when the read brought nothing. */
export async function loadStepOneMaster(
  token: string,
  userId: string,
): Promise<{ warehouses: Gudang[]; depo: string } | null> {
  const read = await answeredOrNull(() =>
    withinLimit(STEP_ONE_LIMIT_MS, (signal) => stockTakingMaster.send({ iduser: userId }, { token, signal })),
  );
  return read ?? null;
}

/** The warehouse's goods, whole; null when refused, 'failed' without a readable answer. */
export function loadStepOneGoods(session: Session, mgudang: string): Promise<WarehouseGoods | null | 'failed'> {
  return warehouseGoods.trySend({ iduser: session.userId, mgudang }, { token: session.token });
}

/** A picked item's units and its row in the warehouse; null when refused, 'failed' without a readable answer. */
export function loadStepOneUnits(
  session: Session,
  mbarang: string,
  mgudang: string,
): Promise<GoodsUnits | null | 'failed'> {
  return withinLimit(STEP_ONE_LIMIT_MS, (signal) =>
    goodsUnits.trySend({ mbarang, iduser: session.userId, mgudang }, { token: session.token, signal }),
  );
}
