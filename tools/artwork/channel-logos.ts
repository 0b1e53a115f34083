// The app's own table (lookup name -> logo file under src/assets/imgs/) drives the generator, so
// a channel added to the app gets its logo drawn at the next run.
export { CHANNEL_LOGOS } from '../../src/app/core/channel-logo-table.ts';
