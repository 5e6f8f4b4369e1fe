// The entry screen the dashboard opens: the survey history.
export { Datasurvey } from './Datasurvey';
export type { DatasurveyProps } from './Datasurvey';
