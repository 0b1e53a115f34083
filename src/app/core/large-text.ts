/** From this root size on (150 % of the usual 16 px) the lists lay their rows out for large text. */
export const LARGE_TEXT_PX = 24;
