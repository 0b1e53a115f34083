import '../after-start';

// Fetched once a calendar has been stored: the note's rules are not the start's to carry.
export { startDaysNote } from '../core/start-days-note';
