export { CHANNEL_LOGOS } from '../../core/channel-logo-table';
