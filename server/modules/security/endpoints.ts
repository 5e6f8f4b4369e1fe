/*
 * Ties the security module's request descriptions to the handlers that answer them and exports the
 * result as one endpoint list. The handlers come from the gates, the hand-over code and the patrol
 * code; this list only pairs them, so a handler imported but not listed is not reachable through
 * it.
 */
import * as requests from '../../../src/modules/security/requests';
import { areaEndpoints, pageAddress, type Endpoint } from '../../areaEndpoints';
import { testDate, testRadius } from './gates';
import {
  addAnswer,
  addHandover,
  changeAnswer,
  changeHandover,
  handoverDetail,
  handoverList,
  shiftMaster,
  signatures,
} from './handover';
import {
  answerItem,
  checklistPage,
  createPatrol,
  itemPhoto,
  PHOTO_PATH,
  patrolNote,
  patrolOfDay,
  patrolPhoto,
  patrolRecord,
  validatePatrol,
} from './patrol';

/**
 * Both radius tests share one handler. The photo page is addressed by PHOTO_PATH instead of a
 * request, and is the one entry marked 'open'.
 */
export const securityEndpoints: readonly Endpoint[] = [
  ...areaEndpoints('security', [
    [requests.radiusTest, testRadius],
    [requests.handoverRadiusTest, testRadius],
    [requests.dateTest, testDate],
    [requests.shiftMaster, shiftMaster],
    [requests.patrolOfDay, patrolOfDay],
    [requests.patrolRecord, patrolRecord],
    [requests.createPatrol, createPatrol],
    [requests.answerItem, answerItem],
    [requests.itemPhoto, itemPhoto],
    [requests.patrolNote, patrolNote],
    [requests.checklistPage, checklistPage],
    [requests.validatePatrol, validatePatrol],
    [requests.handoverList, handoverList],
    [requests.addHandover, addHandover],
    [requests.changeHandover, changeHandover],
    [requests.handoverDetail, handoverDetail],
    [requests.addHandoverAnswer, addAnswer],
    [requests.changeHandoverAnswer, changeAnswer],
    [requests.handoverSignatures, signatures],
    [pageAddress(PHOTO_PATH, ['f']), patrolPhoto, 'open'],
  ]),
];
