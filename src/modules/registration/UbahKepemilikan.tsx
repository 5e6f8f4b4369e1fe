import { useNav } from '../../kit/navigator';
import type { ChangeOf, FormUser } from './formParts';
import { KepemilikanPage } from './Kepemilikan';
import { UbahSpecimen } from './UbahSpecimen';

export interface UbahKepemilikanProps extends FormUser, ChangeOf {}

/** Page 3 of the change form; its "Next" opens the change's last page. */
export function UbahKepemilikan(props: UbahKepemilikanProps) {
  const nav = useNav();
  return <KepemilikanPage idUser={props.idUser} openNext={() => void nav.push(UbahSpecimen, props, 'UbahSpecimen')} />;
}

UbahKepemilikan.displayName = 'UbahKepemilikan';
