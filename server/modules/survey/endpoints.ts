import * as requests from '../../../src/modules/survey/requests';
import { areaEndpoints, pageAddress } from '../../areaEndpoints';
import type { Endpoint } from '../../areaEndpoints';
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

// "/Getkompetitor", "/Getkompro" and "/Getpillsurvey" are the visits' and listed with them.
export const surveyEndpoints: readonly Endpoint[] = [
  ...areaEndpoints('survey', [
    [requests.surveyHistory, getSurvey],
    [requests.surveyDetail, getSurveyd],
    [requests.surveyQuestions, getTanyaSurvey],
    [requests.surveyPages, getArraySurvey],
    [requests.insertSurveyRequest, insertSurvey],
    [requests.imageSurveyRequest, imageSurvey],
    // The photo view loads the address an answer names, as an image element does.
    [pageAddress(SURVEY_PHOTO_PATH, ['f']), fotoSurvey, 'open'],
  ]),
];
