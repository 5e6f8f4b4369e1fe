// Step 1's three reads: each gives up after 15 s, and a read without a readable answer gives null
// as one with another status does.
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

/** The warehouse's goods, whole; null when the read failed or was refused. */
export async function loadStepOneGoods(session: Session, mgudang: string): Promise<WarehouseGoods | null> {
  const read = await answeredOrNull(() =>
    warehouseGoods.send({ iduser: session.userId, mgudang }, { token: session.token }),
  );
  return read ?? null;
}

/** A picked item's units and its row in the warehouse; null when the read failed or was refused. */
export async function loadStepOneUnits(session: Session, mbarang: string, mgudang: string): Promise<GoodsUnits | null> {
  const read = await answeredOrNull(() =>
    withinLimit(STEP_ONE_LIMIT_MS, (signal) =>
      goodsUnits.send({ mbarang, iduser: session.userId, mgudang }, { token: session.token, signal }),
    ),
  );
  return read ?? null;
}
