import * as requests from '../../../src/modules/it-tools/requests';
import { areaEndpoints, pageAddress } from '../../areaEndpoints';
import type { Endpoint } from '../../areaEndpoints';
import {
  approveWo,
  attachment,
  ATTACHMENT_PATH,
  changePica,
  deviceList,
  deviceSwitch,
  getPica,
  getWo,
  insertWo,
} from './handlers';

// "/Useraktif" (the requester's name) is the dashboard's and listed with it.
export const itToolsEndpoints: readonly Endpoint[] = [
  ...areaEndpoints('it-tools', [
    [requests.deviceList, deviceList],
    [requests.deviceSwitch, deviceSwitch],
    [requests.woList, getWo],
    [requests.approveWo, approveWo],
    [requests.insertWo, insertWo],
    [requests.taskList, getPica],
    [requests.taskChange, changePica],
    // The download fetches the address an answer names, without the header.
    [pageAddress(ATTACHMENT_PATH, []), attachment, 'open'],
  ]),
];
