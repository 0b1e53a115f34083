// Former name of build-config.ts, still imported by the calendar's ads.
export { buildConfig as settings } from './build-config';
