// Opens the web map search at a checked point; the screens show nothing when it cannot open.
import { MapUtils } from '../../lib/format';
import { platform } from '../../platform';
import type { MapCheck } from './coordinates';

export function openMapAt(check: MapCheck): void {
  if (check.kind !== 'open') return;
  void platform()
    .launcher.open(MapUtils.mapAddress(check.latitude, check.longitude))
    .catch(() => undefined);
}
