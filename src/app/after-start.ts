/*
 * Imported, for nothing it exports, by every module of the app fetched after the start: the
 * screens, the calendar's deferred parts and the services fetched on first use
 * (tools/after-start.test.ts checks that each one does).
 *
 * A start always loads the whole start's code before any of those, so this costs no download and
 * changes no order of evaluation. What it changes is how the build cuts the start into files: it
 * puts each module into a chunk per set of entry points that reach it, and the start's modules
 * that later screens share, a few per set of screens, otherwise came in a couple of dozen small
 * files, each compressed apart (12 kB more to download). Reached from every later module, the
 * start's code stands in a few files again, one per part of the start (see main.ts).
 */
import './start';
