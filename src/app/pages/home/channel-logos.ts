export { insertChannelImages, logoPathFor } from '../../core/channel-logos';
