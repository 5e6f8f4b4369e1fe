import type { Endpoint } from '../../endpoints';
import {
  fotoSurvey,
  getArraySurvey,
  getSurvey,
  getSurveyd,
  getTanyaSurvey,
  imageSurvey,
  insertSurvey,
} from './handlers';
import { SURVEY_PHOTO_PATH } from './history';

// prettier-ignore
export const surveyEndpoints: readonly Endpoint[] = [
  { method: 'POST', root: 'main', path: '/sales/survey/Get_survey', timeoutMs: null, module: 'survey', access: 'device', body: 'form', handle: getSurvey },
  { method: 'POST', root: 'main', path: '/sales/survey/Get_surveyd', timeoutMs: null, module: 'survey', access: 'device', body: 'form', handle: getSurveyd },
  { method: 'POST', root: 'main', path: '/sales/survey/Get_tanyasurvey', timeoutMs: null, module: 'survey', access: 'device', body: 'form', handle: getTanyaSurvey },
  { method: 'POST', root: 'main', path: '/sales/survey/Get_arraysurvey', timeoutMs: null, module: 'survey', access: 'device', body: 'form', handle: getArraySurvey },
  { method: 'POST', root: 'main', path: '/sales/survey/Insert_survey', timeoutMs: null, module: 'survey', access: 'device', body: 'json', handle: insertSurvey },
  { method: 'POST', root: 'main', path: '/sales/survey/Image_survey', timeoutMs: null, module: 'survey', access: 'device', body: 'multipart', handle: imageSurvey },
  { method: 'GET', root: 'web', path: SURVEY_PHOTO_PATH, timeoutMs: null, module: 'survey', access: 'open', body: 'none', handle: fotoSurvey },
];
