/**
 * Deterministic demo documents for the data server: the calendar, the results and the team
 * catalogue. Pure functions of their options: the same `now` and `seed` give the same output.
 *
 * Each day's ordinary matches are drawn from a generator seeded by the seed and that day's date,
 * so a given day looks the same whichever day it is generated from; only "today" depends on the
 * time of day (its live and finished statuses). A fixed set of notable matches with readable ids
 * (`DEMO_CASES`) covers the awkward cases the app must handle.
 */
import type {
  CalendarDocument,
  DemoDataOptions,
  MatchRecord,
  PlanningDay,
  ResultsDocument,
} from './demo-types.ts';

const DAY_MS = 86_400_000;
const DEFAULT_DAYS = 10;
const RESULT_DAYS = 5;

/**
 * Ids of the notable matches, and the day (0 = today) each one is on. Today's are laid out from
 * the demo's start (`start`, by default the moment generated for), on the quarter hour before
 * it: the statuses given here are the ones at the start. From then on each runs from its fixed
 * kick-off like any match, through half-time to "Terminé".
 */
export const DEMO_CASES = {
  /** Today, live ("30'" to "44'"), "PSG - Monaco", 1 - 0, two channels, three countries, headline. */
  live1: 'live-1',
  /** Today, "Mi-temps", "Marseille - Lens", 1 - 1, on "DAZN", channels_all {}. */
  live2: 'live-2',
  /** Today, live ("65'" to "79'"), "Liverpool - Manchester City", 2 - 1, a red card, channels_all absent. */
  live3: 'live-3',
  /**
   * Today, "Terminé", "Bayern Munich - Real Madrid", 2 - 2, goals "23'Musiala", "85'Kane'(sp)"
   * (two apostrophes) and "9'Vinícius", "90+2'Mbappé"; a red card; a yellow card without
   * apostrophe ("Carvajal"); three countries.
   */
  finished: 'cas-termine',
  /** Today, two hours after the start, status "" (an empty text, not null) until it kicks off. */
  emptyStatus: 'cas-statut-vide',
  /** Tomorrow 21:00, "PSG - Marseille", "Ligue 1 Uber Eats" on "Canal+", headline, three countries. */
  classique: 'cas-classique',
  /** Tomorrow, "Nantes - Rennes", no channel, no channels_all, no stadium. */
  noChannel: 'cas-sans-chaine',
  /** Tomorrow, single participant: away_team "", title "Tirage au sort de la Ligue des Champions". */
  draw: 'cas-tirage',
  /** Tomorrow, "Lyon - Saint-Etienne" on "L'équipe" and "Canal+ Décalé", channels_all {}. */
  logos: 'cas-logos',
  /** Day 2, replay ("Rediffusion", headline) of "PSG - Marseille". */
  replay: 'cas-rediff',
  /** Day 2, "Juventus - Inter Milan" on "Canal+", "Sky Italia" (no group, no logo), "beIN Sports 2". */
  unknownChannel: 'cas-chaine-inconnue',
  /** Day 2, "Monaco - Nice" on "Telefoot" and "Ma Chaîne Sport" (logos, but no channel group). */
  telefoot: 'cas-telefoot',
  /** Day 2, "Le Puy - Saint-Etienne", "Coupe de France" (unknown competition, "Autres"). */
  cup: 'cas-coupe',
  /** Day 3, "Lyon - Celtic", "Ligue Europa". */
  europa: 'cas-europa',
  /** Day 3, "OL Lyonnes - PSG", "D1 Arkema Fém.". */
  women: 'cas-fem',
  /** Day 3, "Bayern Munich - Dortmund" on "beIN SPORTS MAX 10". */
  max10: 'cas-max10',
  /** Day 4, "Gala du Ballon d'Or", single participant, championship "Ballon d'Or" ("Autres"). */
  gala: 'cas-gala',
  /** Day 4, "Lens - Lille", "Ligue 1 Uber Eats" on "Ligue 1+" alone (no logo shipped). */
  ligue1Plus: 'cas-ligue1plus',
  /** Day 4, "OL Lyonnes - Chelsea", "Ligue des Champions Fém." on "Disney+" alone. */
  disney: 'cas-disney',
  /** Results, yesterday: "Étoile Rouge - Celtic", "Ligue des Champions", 1 - 2. */
  resultAccent: 'res-etoile',
  /** Results, yesterday: "PSG - Lens", 3 - 1. */
  resultPsg: 'res-psg',
} as const;

// ---------------------------------------------------------------------------------------------
// Randomness

interface Rng {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number from 0 to n - 1. */
  int(n: number): number;
  pick<T>(list: readonly T[]): T;
  /** An element, favouring the first ones (the popular teams). */
  pickBiased<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The element at `index`; the lists drawn from are never empty. */
function at<T>(list: readonly T[], index: number): T {
  const value = list[index];
  if (value === undefined) throw new Error(`no element ${index} in a list of ${list.length}`);
  return value;
}

/** mulberry32, seeded by a hash of the parts. */
function makeRng(...parts: Array<string | number>): Rng {
  let state = hashText(parts.join('|'));
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    pick: (list) => at(list, int(list.length)),
    pickBiased: (list) => at(list, Math.floor(list.length * next() ** 1.8)),
    chance: (p) => next() < p,
  };
}

// ---------------------------------------------------------------------------------------------
// Clock: everything is computed on the local wall clock, held as milliseconds "as if UTC".

/**
 * The zone the documents are written in unless told otherwise: the real data server publishes
 * French television times, so a demo run on a machine set to UTC (a CI runner, a container)
 * still writes the kick-offs a viewer in France reads.
 */
export const DEMO_TIME_ZONE = 'Europe/Paris';

/** The local clock time of `now` in `timeZone`, as UTC ms. */
function wallClock(now: Date, timeZone: string = DEMO_TIME_ZONE): number {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const parts = format.formatToParts(now);
  const get = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
}

const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const MONTHS = list(
  'janvier, février, mars, avril, mai, juin, juillet, août, septembre, octobre, novembre, décembre',
);

/** "Mercredi 23 décembre", "Vendredi 1er janvier". */
function dayName(dayMs: number): string {
  const d = new Date(dayMs);
  const dom = d.getUTCDate();
  return `${WEEKDAYS[d.getUTCDay()]} ${dom === 1 ? '1er' : dom} ${MONTHS[d.getUTCMonth()]}`;
}

function dayKey(dayMs: number): string {
  return new Date(dayMs).toISOString().slice(0, 10).replaceAll('-', '');
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function hhmm(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

function toMinutes(time: string): number {
  const [h, m] = time.split(':');
  return Number(h) * 60 + Number(m);
}

/** The match's local clock time on its date, marked as UTC, as the real data server writes it. */
function datetimeText(dayMs: number, time: string): string {
  return new Date(dayMs + toMinutes(time) * 60_000).toISOString();
}

// ---------------------------------------------------------------------------------------------
// Football data. Team lists start with the popular teams, which are drawn more often.

interface Competition {
  name: string;
  weight: number;
  teams: readonly string[];
  channels: readonly (readonly string[])[];
  times: readonly string[];
}

/** "a, b, c" → ["a", "b", "c"]. */
function list(text: string): string[] {
  return text.split(', ');
}

/** "A | B & C" → [["A"], ["B", "C"]]: alternatives separated by "|", channels of one match by "&". */
function channelChoices(text: string): string[][] {
  return text.split(' | ').map((choice) => choice.split(' & '));
}

function competition(
  name: string,
  weight: number,
  teams: string,
  channels: string,
  times: string,
): Competition {
  return { name, weight, teams: list(teams), channels: channelChoices(channels), times: list(times) };
}

/**
 * The first competition; also the one PSG is added to on days without PSG. Since 2025-26 most of
 * its matches are on the league's own service, one a round on beIN.
 */
const LIGUE_1 = competition(
  'Ligue 1 Uber Eats',
  30,
  'PSG, Marseille, Lyon, Lens, Monaco, Lille, Saint-Etienne, Rennes, Nice, Nantes, Strasbourg, Brest, Toulouse, Reims, Montpellier, Auxerre, Angers, Le Havre',
  'Ligue 1+ | Ligue 1+ 2 | beIN Sports 1 | Ligue 1+ | DAZN | beIN SPORTS MAX 4',
  '13:00, 15:00, 17:00, 17:15, 19:00, 20:45, 21:00, 21:05',
);

const COMPETITIONS: readonly Competition[] = [
  LIGUE_1,
  competition(
    'Ligue 2 BKT',
    8,
    'Saint-Etienne, Bastia, Caen, Guingamp, Metz, Paris FC, Grenoble, Amiens, Laval, Troyes, Annecy, Pau',
    'beIN Sports 2 | beIN SPORTS MAX 5 & beIN SPORTS MAX 6 | beIN SPORTS MAX 7',
    '19:00, 20:00, 20:45',
  ),
  competition(
    'Premier League',
    12,
    'Liverpool, Manchester City, Arsenal, Chelsea, Manchester United, Tottenham, Newcastle, Aston Villa, Brighton, West Ham',
    'Canal+ Foot | Canal+ Sport | Canal+ | Canal+ Sport 360',
    '13:30, 16:00, 18:30, 21:00',
  ),
  competition(
    'Liga',
    10,
    'Real Madrid, Barcelone, Atlético Madrid, Séville, Villarreal, Real Sociedad, Betis Séville, Valence, Athletic Bilbao',
    'beIN SPORTS 3 | beIN Sports 1 | beIN SPORTS MAX 8',
    '14:00, 16:15, 18:30, 21:00',
  ),
  competition(
    'Bundesliga',
    7,
    'Bayern Munich, Dortmund, Leverkusen, Leipzig, Francfort, Stuttgart, Wolfsburg, Fribourg',
    'beIN SPORTS 4 | beIN SPORTS MAX 9 | beIN SPORTS MAX 10',
    '15:30, 18:30, 20:30',
  ),
  competition(
    'Serie A',
    7,
    'Inter Milan, AC Milan, Juventus, Naples, AS Rome, Lazio, Atalanta, Fiorentina',
    'beIN SPORTS 3 | beIN SPORTS MAX 1 | DAZN',
    '15:00, 18:00, 20:45',
  ),
  competition(
    'Ligue des Champions',
    9,
    'PSG, Real Madrid, Barcelone, Liverpool, Bayern Munich, Monaco, Lille, Inter Milan, Arsenal, Manchester City, Benfica, Dortmund, Celtic, PSV',
    'Canal+ | Canal+ Foot | Canal+ Sport 360 | Canal+ & Canal+ Foot',
    '18:45, 21:00',
  ),
  competition(
    'Ligue Europa',
    5,
    'Lyon, Nice, Lille, AS Rome, Porto, Tottenham, Ajax, Étoile Rouge, Fenerbahçe, Celtic',
    'Canal+ Foot | Canal+ Sport 360 | Canal+ Sport',
    '18:45, 21:00',
  ),
  competition(
    'Champ. Portugal',
    2,
    'Benfica, Porto, Sporting, Braga',
    'Eurosport 1 | Eurosport 2',
    '19:00, 21:30',
  ),
  competition(
    'Champ. Turquie',
    2,
    'Galatasaray, Fenerbahçe, Besiktas, Trabzonspor',
    'beIN SPORTS MAX 2 | beIN SPORTS MAX',
    '17:00, 19:00',
  ),
  competition(
    'Champ. Pays-Bas',
    2,
    'Ajax, PSV, Feyenoord, AZ Alkmaar',
    'Eurosport 2 | Eurosport 360',
    '14:30, 16:45',
  ),
  competition(
    'Champ. Ecosse',
    1,
    'Celtic, Rangers, Aberdeen, Hearts',
    'RMC Sport 2 | Eurosport Player',
    '13:30, 16:00',
  ),
  competition(
    'Champ. Belgique',
    1,
    'Anderlecht, Club Bruges, Standard de Liège, Genk',
    'RMC Sport 1 | RMC Sport live 6',
    '18:15, 20:45',
  ),
  competition(
    'MLS',
    1,
    'Inter Miami, LA Galaxy, LAFC, New York City',
    'Apple TV | Amazon Prime Video',
    '01:30, 02:00',
  ),
  competition(
    'Coupe de France',
    3,
    'PSG, Marseille, Lens, Le Puy, Bourgoin-Jallieu, Dunkerque, Rouen, Versailles',
    'France 2 | France 3 & France TV Sport | Eurosport 1',
    '18:00, 20:30, 21:10',
  ),
  competition(
    'D1 Arkema Fém.',
    2,
    'OL Lyonnes, PSG, Paris FC, Montpellier, Fleury',
    "Canal+ Foot | L'équipe",
    '14:30, 17:00',
  ),
  competition(
    'National',
    2,
    'Sochaux, Nancy, Dijon, Bordeaux, Orléans, Rouen',
    "FFF TV | L'équipe.fr",
    '18:30, 19:30',
  ),
  competition(
    'Amical',
    1,
    'PSG, Marseille, Lyon, Real Madrid, Al-Nassr',
    'PSG TV | OLTV | Youtube | Twitch',
    '11:00, 17:30',
  ),
];
const TOTAL_WEIGHT = COMPETITIONS.reduce((sum, c) => sum + c.weight, 0);

const BIG_TEAMS = new Set([
  'PSG',
  'Marseille',
  'Lyon',
  'Real Madrid',
  'Barcelone',
  'Liverpool',
  'Bayern Munich',
  'Manchester City',
  'Arsenal',
  'Inter Milan',
  'Monaco',
  'Lens',
  'Saint-Etienne',
  'Juventus',
]);

const STADIUMS: Record<string, string> = {
  PSG: 'Parc des Princes',
  Marseille: 'Orange Vélodrome',
  Lyon: 'Groupama Stadium',
  Lens: 'Stade Bollaert-Delelis',
  Monaco: 'Stade Louis-II',
  Lille: 'Stade Pierre-Mauroy',
  'Saint-Etienne': 'Stade Geoffroy-Guichard',
  Rennes: 'Roazhon Park',
  Nice: 'Allianz Riviera',
  Nantes: 'Stade de la Beaujoire',
  Strasbourg: 'Stade de la Meinau',
  Brest: 'Stade Francis-Le Blé',
  Toulouse: 'Stadium de Toulouse',
  Reims: 'Stade Auguste-Delaune',
  Montpellier: 'Stade de la Mosson',
  Auxerre: "Stade de l'Abbé-Deschamps",
  Bastia: 'Stade Armand-Cesari',
  Caen: "Stade Michel-d'Ornano",
  Metz: 'Stade Saint-Symphorien',
  Liverpool: 'Anfield',
  'Manchester City': 'Etihad Stadium',
  Arsenal: 'Emirates Stadium',
  Chelsea: 'Stamford Bridge',
  'Manchester United': 'Old Trafford',
  Tottenham: 'Tottenham Hotspur Stadium',
  'Real Madrid': 'Santiago Bernabéu',
  Barcelone: 'Spotify Camp Nou',
  'Atlético Madrid': 'Riyadh Air Metropolitano',
  'Bayern Munich': 'Allianz Arena',
  Dortmund: 'Signal Iduna Park',
  'Inter Milan': 'San Siro',
  'AC Milan': 'San Siro',
  Juventus: 'Allianz Stadium',
  Naples: 'Stade Diego-Maradona',
  'AS Rome': 'Stade Olympique de Rome',
  Benfica: 'Estádio da Luz',
  Porto: 'Estádio do Dragão',
  Ajax: 'Johan Cruijff ArenA',
  PSV: 'Philips Stadion',
  Celtic: 'Celtic Park',
  'Étoile Rouge': 'Stade Rajko-Mitić',
  Galatasaray: 'Rams Park',
  'Le Puy': 'Stade Charles-Massot',
};

const SCORERS: Record<string, readonly string[]> = {
  PSG: ['Dembélé', 'Barcola', 'Kvaratskhelia', 'Doué', 'Vitinha', 'Hakimi', 'Ramos'],
  Marseille: ['Greenwood', 'Aubameyang', 'Gouiri', 'Rabiot', 'Højbjerg'],
  Lyon: ['Fofana', 'Mikautadze', 'Tolisso', 'Tessmann'],
  Lens: ['Said', 'Thauvin', 'Sotoca', 'Udol'],
  Monaco: ['Ben Seghir', 'Golovin', 'Biereth', 'Akliouche'],
  Lille: ['Haraldsson', 'Giroud', 'André'],
  'Saint-Etienne': ['Stassin', 'Davitashvili', 'Boakye'],
  'Real Madrid': ['Mbappé', 'Vinícius', 'Bellingham', 'Rodrygo', 'Valverde'],
  Barcelone: ['Lewandowski', 'Yamal', 'Raphinha', 'Pedri'],
  Liverpool: ['Salah', 'Gakpo', 'Wirtz', 'Szoboszlai'],
  'Bayern Munich': ['Kane', 'Musiala', 'Olise', 'Díaz'],
  'Manchester City': ['Haaland', 'Foden', 'Marmoush'],
  Arsenal: ['Saka', 'Gyökeres', 'Ødegaard'],
  'Inter Milan': ['Lautaro', 'Thuram', 'Çalhanoğlu'],
  Juventus: ['Vlahović', 'Yıldız', 'David'],
  'OL Lyonnes': ['Diani', 'Dumornay', 'Renard'],
};
const GENERIC_SCORERS = [
  'Martin',
  'Diallo',
  'Camara',
  'Silva',
  'Müller',
  'García',
  'Rossi',
  'Koné',
  'Traoré',
  'Lemaire',
  'Johansson',
  'Petrović',
  'Öztürk',
  'Ndiaye',
  'Fernandes',
];

const OTHER_COUNTRIES: readonly (readonly [string, readonly string[]])[] = [
  ['Belgique', ['RTBF', 'VOO Sport']],
  ['Suisse', ['RTS 2']],
  ['Canada', ['TVA Sports']],
  ['Luxembourg', ['RTL Zwee']],
  ['Maroc', ['Arryadia']],
];

/** Channels that some matches have on top of their usual ones; the last three are in no group. */
const EXTRA_CHANNELS = [
  'RMC Sport 1',
  'Eurosport 2',
  "L'équipe",
  'Telefoot',
  'Ma Chaîne Sport',
  'Sky Italia',
];

const REPLAY_TIMES = ['08:30', '09:00', '10:30', '11:15', '23:15'];

// ---------------------------------------------------------------------------------------------
// Match building

interface MatchPlan {
  id: string;
  championship: string;
  home: string;
  /** Empty for a single-participant event. */
  away: string;
  time: string;
  channels: string[];
  channelsAll?: Record<string, string[]>;
  stadium?: string;
  replay?: boolean;
  top?: boolean;
}

interface Events {
  homeGoals: string[];
  awayGoals: string[];
  homeRed: string[];
  awayRed: string[];
  homeYellow: string[];
  awayYellow: string[];
}

function emptyEvents(): Events {
  return { homeGoals: [], awayGoals: [], homeRed: [], awayRed: [], homeYellow: [], awayYellow: [] };
}

/** "90+2" → 92, "85" → 85; an entry without minute counts as 0. */
function entryMinute(entry: string): number {
  const [minute = ''] = entry.split("'");
  const [base, extra] = minute.split('+');
  const value = Number(base) + Number(extra ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function byMinute(a: string, b: string): number {
  return entryMinute(a) - entryMinute(b);
}

/** Goals and cards of a whole match, in the "minute'player" form, each list by minute. */
function drawEvents(rng: Rng, home: string, away: string): Events {
  const events = emptyEvents();
  const goalCount = (): number => rng.pick([0, 0, 1, 1, 1, 2, 2, 2, 3, 4]);
  const minute = (): string => (rng.chance(0.06) ? `90+${1 + rng.int(6)}` : String(1 + rng.int(90)));
  const player = (team: string): string => rng.pick(SCORERS[team] ?? GENERIC_SCORERS);
  const sides = [
    [home, events.homeGoals, events.homeRed, events.homeYellow],
    [away, events.awayGoals, events.awayRed, events.awayYellow],
  ] as const;
  for (const [team, goals, red, yellow] of sides) {
    for (let i = goalCount(); i > 0; i--) {
      const note = rng.chance(0.1) ? "'(sp)" : '';
      goals.push(`${minute()}'${player(team)}${note}`);
    }
    for (let i = rng.int(4); i > 0; i--) yellow.push(`${minute()}'${rng.pick(GENERIC_SCORERS)}`);
    if (rng.chance(0.1)) red.push(`${minute()}'${rng.pick(GENERIC_SCORERS)}`);
    goals.sort(byMinute);
    red.sort(byMinute);
    yellow.sort(byMinute);
  }
  return events;
}

/** The events up to the given minute of play. */
function eventsUntil(events: Events, minute: number): Events {
  const keep = (list: string[]): string[] => list.filter((e) => entryMinute(e) <= minute);
  return {
    homeGoals: keep(events.homeGoals),
    awayGoals: keep(events.awayGoals),
    homeRed: keep(events.homeRed),
    awayRed: keep(events.awayRed),
    homeYellow: keep(events.homeYellow),
    awayYellow: keep(events.awayYellow),
  };
}

/** Minutes elapsed since kick-off at which a match ends (90 minutes, the break, added time). */
const FULL_TIME_AFTER = 115;

/** Live status after `elapsed` minutes: "30'", "Mi-temps", "67'", "90+3'". */
function liveStatus(elapsed: number): { status: string; minute: number } {
  if (elapsed <= 45) return { status: `${Math.max(1, elapsed)}'`, minute: elapsed };
  if (elapsed <= 60) return { status: 'Mi-temps', minute: 45 };
  const play = elapsed - 15;
  return { status: play <= 90 ? `${play}'` : `90+${play - 90}'`, minute: play };
}

function record(dayMs: number, plan: MatchPlan, status: string | null, events: Events | null): MatchRecord {
  const ev = events ?? emptyEvents();
  const rec: MatchRecord = {
    match_id: plan.id,
    match: plan.away === '' ? plan.home : `${plan.home} - ${plan.away}`,
    time: plan.time,
    datetime: datetimeText(dayMs, plan.time),
    championship: plan.championship,
    channels: [...plan.channels],
    broadcast_type: plan.replay === true ? 'Rediffusion' : 'Direct',
    home_team: plan.home,
    away_team: plan.away,
    status,
    result: events === null ? null : `${ev.homeGoals.length} - ${ev.awayGoals.length}`,
    top_match: plan.top === true ? 1 : 0,
    image_path: [],
    home_team_goals: ev.homeGoals,
    away_team_goals: ev.awayGoals,
    home_team_redcards: ev.homeRed,
    away_team_redcards: ev.awayRed,
    home_team_yellowcards: ev.homeYellow,
    away_team_yellowcards: ev.awayYellow,
  };
  if (plan.stadium !== undefined) rec.stadium = plan.stadium;
  if (plan.channelsAll !== undefined) rec.channels_all = structuredClone(plan.channelsAll);
  return rec;
}

function pickCompetition(rng: Rng): Competition {
  let r = rng.int(TOTAL_WEIGHT);
  for (const competition of COMPETITIONS) {
    r -= competition.weight;
    if (r < 0) return competition;
  }
  return LIGUE_1;
}

function drawChannelsAll(rng: Rng, channels: string[]): Record<string, string[]> | undefined {
  const r = rng.next();
  if (r < 0.1) return {};
  if (r >= 0.45) return undefined;
  const all: Record<string, string[]> = {};
  if (channels.length > 0) all['France'] = [...channels];
  for (const [country, names] of OTHER_COUNTRIES) {
    if (rng.chance(0.4)) all[country] = [...names];
  }
  return all;
}

/**
 * An ordinary match of a competition; `home` forces one participant. Teams already in `busy`
 * (playing that day) are avoided while the competition has others; the chosen ones join it.
 */
function drawPlan(
  rng: Rng,
  id: string,
  competition: Competition,
  busy: Set<string>,
  home?: string,
): MatchPlan {
  const team = (taken: string): string => {
    let pick = rng.pickBiased(competition.teams);
    for (let tries = 0; (busy.has(pick) || pick === taken) && tries < 12; tries++)
      pick = rng.pick(competition.teams);
    while (pick === taken) pick = rng.pick(competition.teams);
    return pick;
  };
  const first = home ?? team('');
  const second = team(first);
  busy.add(first).add(second);
  const [h, a] = home !== undefined && rng.chance(0.5) ? [second, first] : [first, second];
  const channels = [...rng.pick(competition.channels)];
  if (rng.chance(0.08)) {
    const extra = rng.pick(EXTRA_CHANNELS);
    if (!channels.includes(extra)) channels.push(extra);
  }
  const plan: MatchPlan = {
    id,
    championship: competition.name,
    home: h,
    away: a,
    time: rng.pick(competition.times),
    channels,
  };
  const channelsAll = drawChannelsAll(rng, channels);
  if (channelsAll !== undefined) plan.channelsAll = channelsAll;
  const stadium = STADIUMS[h];
  if (stadium !== undefined && !rng.chance(0.08)) plan.stadium = stadium;
  return plan;
}

/** Marks one or two headline matches of a day, the biggest names first. */
function markHeadlines(rng: Rng, plans: MatchPlan[]): void {
  const size = (p: MatchPlan): number => (BIG_TEAMS.has(p.home) ? 1 : 0) + (BIG_TEAMS.has(p.away) ? 1 : 0);
  const candidates = plans.filter((p) => p.replay !== true).sort((a, b) => size(b) - size(a));
  for (const plan of candidates.slice(0, 1 + rng.int(2))) plan.top = true;
}

function sortByTime(matches: MatchRecord[]): MatchRecord[] {
  return matches.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** Ordinary matches of one day, from that day's own generator. */
function ordinaryPlans(
  seed: number,
  dayMs: number,
  count: number,
  previous: readonly MatchPlan[],
  prefix: string,
  busy: Set<string>,
): MatchPlan[] {
  const rng = makeRng(seed, prefix, dayKey(dayMs));
  const plans: MatchPlan[] = [];
  for (let i = 0; i < count; i++) {
    const id = `${dayKey(dayMs)}-${prefix}${String(i + 1).padStart(3, '0')}`;
    const source = previous.filter((p) => p.replay !== true && p.away !== '');
    if (source.length > 0 && rng.chance(0.08)) {
      const original = rng.pick(source);
      const { top: _top, channelsAll: _all, ...rest } = original;
      plans.push({ ...rest, id, replay: true, time: rng.pick(REPLAY_TIMES), channels: ['Canal+ Décalé'] });
      continue;
    }
    plans.push(drawPlan(rng, id, pickCompetition(rng), busy));
  }
  const first = plans[0];
  if (first !== undefined && !busy.has('PSG') && Number(dayKey(dayMs)) % 2 === 0) {
    plans[0] = drawPlan(rng, first.id, LIGUE_1, busy, 'PSG');
  }
  markHeadlines(rng, plans);
  return plans;
}

// ---------------------------------------------------------------------------------------------
// Notable matches

const THREE_COUNTRIES = (france: string[]): Record<string, string[]> => ({
  France: [...france],
  Belgique: ['RTBF'],
  Suisse: ['RTS 2'],
});

/** Where a match stands `elapsed` minutes after its kick-off, and what has happened by then. */
function progress(
  elapsed: number,
  full: Events,
  before: string | null,
): { status: string | null; events: Events | null } {
  if (elapsed <= 0) return { status: before, events: null };
  if (elapsed >= FULL_TIME_AFTER) return { status: 'Terminé', events: full };
  const { status, minute } = liveStatus(elapsed);
  return { status, events: eventsUntil(full, minute) };
}

/**
 * Today's notable matches, laid out from the quarter hour before `startMinutes` (the demo's
 * start, as minutes of the day) and seen at `nowMinutes`. Their kick-offs never move with the
 * clock: a watcher sees the live ones go on minute by minute, through half-time, to "Terminé".
 */
function todayCases(
  nowMinutes: number,
  startMinutes: number,
): { plan: MatchPlan; status: string | null; events: Events | null }[] {
  const quarter = startMinutes - (startMinutes % 15);
  const before = (minutes: number): number => Math.max(0, quarter - minutes);
  const at = (
    kickOff: number,
    plan: Omit<MatchPlan, 'time'>,
    full: Events,
    waiting: string | null = null,
  ) => ({
    plan: { ...plan, time: hhmm(kickOff) },
    ...progress(nowMinutes - kickOff, full, waiting),
  });
  const live = (id: string, kickOff: number, plan: Omit<MatchPlan, 'id' | 'time'>, full: Events) =>
    at(kickOff, { ...plan, id }, full);
  return [
    live(
      DEMO_CASES.live1,
      before(30),
      {
        championship: 'Ligue 1 Uber Eats',
        home: 'PSG',
        away: 'Monaco',
        channels: ['Canal+', 'beIN Sports 1'],
        channelsAll: THREE_COUNTRIES(['Canal+', 'beIN Sports 1']),
        stadium: 'Parc des Princes',
        top: true,
      },
      { ...emptyEvents(), homeGoals: ["9'Dembélé"], awayYellow: ["21'Zakaria"] },
    ),
    live(
      DEMO_CASES.live2,
      before(50),
      {
        championship: 'Ligue 1 Uber Eats',
        home: 'Marseille',
        away: 'Lens',
        channels: ['DAZN'],
        channelsAll: {},
        stadium: 'Orange Vélodrome',
      },
      { ...emptyEvents(), homeGoals: ["12'Greenwood"], awayGoals: ["38'Said"], homeYellow: ["30'Rabiot"] },
    ),
    live(
      DEMO_CASES.live3,
      before(80),
      {
        championship: 'Premier League',
        home: 'Liverpool',
        away: 'Manchester City',
        channels: ['Canal+'],
        stadium: 'Anfield',
        top: true,
      },
      {
        ...emptyEvents(),
        homeGoals: ["17'Salah", "52'Wirtz"],
        awayGoals: ["33'Haaland"],
        awayRed: ["60'Rodri"],
      },
    ),
    at(
      before(150),
      {
        id: DEMO_CASES.finished,
        championship: 'Ligue des Champions',
        home: 'Bayern Munich',
        away: 'Real Madrid',
        channels: ['Canal+ Foot'],
        channelsAll: THREE_COUNTRIES(['Canal+ Foot']),
        stadium: 'Allianz Arena',
      },
      {
        homeGoals: ["23'Musiala", "85'Kane'(sp)"],
        awayGoals: ["9'Vinícius", "90+2'Mbappé"],
        homeRed: ["88'Upamecano"],
        awayRed: [],
        homeYellow: ["23'Kimmich"],
        awayYellow: ["40'Tchouaméni", 'Carvajal'],
      },
    ),
    at(
      Math.min(23 * 60 + 45, quarter + 120),
      {
        id: DEMO_CASES.emptyStatus,
        championship: 'Premier League',
        home: 'Arsenal',
        away: 'Chelsea',
        channels: ['Canal+ Sport'],
        stadium: 'Emirates Stadium',
      },
      drawEvents(makeRng('cases', DEMO_CASES.emptyStatus), 'Arsenal', 'Chelsea'),
      '',
    ),
  ];
}

/** The notable matches of the later days, by day offset; their status is always null. */
const LATER_CASES: Record<number, MatchPlan[]> = {
  1: [
    {
      id: DEMO_CASES.classique,
      time: '21:00',
      championship: 'Ligue 1 Uber Eats',
      home: 'PSG',
      away: 'Marseille',
      channels: ['Canal+'],
      channelsAll: THREE_COUNTRIES(['Canal+']),
      stadium: 'Parc des Princes',
      top: true,
    },
    {
      id: DEMO_CASES.noChannel,
      time: '15:00',
      championship: 'Ligue 1 Uber Eats',
      home: 'Nantes',
      away: 'Rennes',
      channels: [],
    },
    {
      id: DEMO_CASES.draw,
      time: '12:00',
      championship: 'Ligue des Champions',
      home: 'Tirage au sort de la Ligue des Champions',
      away: '',
      channels: ['Canal+ Foot', 'RMC Sport 1'],
      stadium: 'Nyon',
    },
    {
      id: DEMO_CASES.logos,
      time: '17:00',
      championship: 'Ligue 1 Uber Eats',
      home: 'Lyon',
      away: 'Saint-Etienne',
      channels: ["L'équipe", 'Canal+ Décalé'],
      channelsAll: {},
      stadium: 'Groupama Stadium',
    },
  ],
  2: [
    {
      id: DEMO_CASES.replay,
      time: '10:00',
      championship: 'Ligue 1 Uber Eats',
      home: 'PSG',
      away: 'Marseille',
      channels: ['Canal+ Décalé'],
      stadium: 'Parc des Princes',
      replay: true,
      top: true,
    },
    {
      id: DEMO_CASES.unknownChannel,
      time: '20:45',
      championship: 'Serie A',
      home: 'Juventus',
      away: 'Inter Milan',
      channels: ['Canal+', 'Sky Italia', 'beIN Sports 2'],
      stadium: 'Allianz Stadium',
    },
    {
      id: DEMO_CASES.telefoot,
      time: '19:00',
      championship: 'Ligue 1 Uber Eats',
      home: 'Monaco',
      away: 'Nice',
      channels: ['Telefoot', 'Ma Chaîne Sport'],
      stadium: 'Stade Louis-II',
    },
    {
      id: DEMO_CASES.cup,
      time: '18:30',
      championship: 'Coupe de France',
      home: 'Le Puy',
      away: 'Saint-Etienne',
      channels: ['France 3', 'France TV Sport'],
      channelsAll: { France: ['France 3', 'France TV Sport'] },
      stadium: 'Stade Charles-Massot',
    },
  ],
  3: [
    {
      id: DEMO_CASES.europa,
      time: '18:45',
      championship: 'Ligue Europa',
      home: 'Lyon',
      away: 'Celtic',
      channels: ['Canal+ Sport 360'],
      stadium: 'Groupama Stadium',
    },
    {
      id: DEMO_CASES.women,
      time: '21:00',
      championship: 'D1 Arkema Fém.',
      home: 'OL Lyonnes',
      away: 'PSG',
      channels: ['Canal+ Foot'],
    },
    {
      id: DEMO_CASES.max10,
      time: '18:30',
      championship: 'Bundesliga',
      home: 'Bayern Munich',
      away: 'Dortmund',
      channels: ['beIN SPORTS MAX 10'],
      stadium: 'Allianz Arena',
      top: true,
    },
  ],
  4: [
    {
      id: DEMO_CASES.gala,
      time: '20:30',
      championship: "Ballon d'Or",
      home: "Gala du Ballon d'Or",
      away: '',
      channels: ["L'équipe"],
      stadium: 'Théâtre du Châtelet',
    },
    {
      id: DEMO_CASES.ligue1Plus,
      time: '17:00',
      championship: 'Ligue 1 Uber Eats',
      home: 'Lens',
      away: 'Lille',
      channels: ['Ligue 1+'],
      channelsAll: { France: ['Ligue 1+'] },
      stadium: 'Stade Bollaert-Delelis',
    },
    {
      id: DEMO_CASES.disney,
      time: '18:45',
      championship: 'Ligue des Champions Fém.',
      home: 'OL Lyonnes',
      away: 'Chelsea',
      channels: ['Disney+'],
      channelsAll: {},
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// Documents

interface Frame {
  today: number;
  nowMinutes: number;
  /** The demo's start as minutes of its day: the time of day today's notable matches hang on. */
  startMinutes: number;
  days: number;
}

function minutesOfDay(wall: number): number {
  return Math.floor((((wall % DAY_MS) + DAY_MS) % DAY_MS) / 60_000);
}

function frame(opts: DemoDataOptions): Frame {
  const wall = wallClock(opts.now, opts.timeZone);
  const today = wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS);
  return {
    today,
    nowMinutes: minutesOfDay(wall),
    startMinutes: minutesOfDay(wallClock(opts.start ?? opts.now, opts.timeZone)),
    days: Math.max(1, Math.floor(opts.days ?? DEFAULT_DAYS)),
  };
}

/** How many ordinary matches each calendar day gets. */
function ordinaryCounts(opts: DemoDataOptions, f: Frame, caseCounts: number[]): number[] {
  const counts: number[] = [];
  for (let i = 0; i < f.days; i++) {
    if (opts.totalMatches !== undefined) {
      const total = Math.max(0, Math.floor(opts.totalMatches));
      const share = Math.floor(total / f.days) + (i < total % f.days ? 1 : 0);
      counts.push(Math.max(0, share - (caseCounts[i] ?? 0)));
    } else {
      const wanted = 6 + makeRng(opts.seed, 'count', dayKey(f.today + i * DAY_MS)).int(10);
      counts.push(Math.max(2, wanted - (caseCounts[i] ?? 0)));
    }
  }
  return counts;
}

/** `{ planning }`: `days` days from today, labelled "Aujourd'hui - ...", "Demain - ...", "Vendredi 25 décembre". */
export function generateCalendar(opts: DemoDataOptions): CalendarDocument {
  const f = frame(opts);
  const today = todayCases(f.nowMinutes, f.startMinutes);
  const caseCounts = Array.from({ length: f.days }, (_, i) =>
    i === 0 ? today.length : (LATER_CASES[i]?.length ?? 0),
  );
  const counts = ordinaryCounts(opts, f, caseCounts);
  const planning: PlanningDay[] = [];
  let previous: MatchPlan[] = [];
  for (let i = 0; i < f.days; i++) {
    const dayMs = f.today + i * DAY_MS;
    const cases = i === 0 ? today.map((c) => c.plan) : (LATER_CASES[i] ?? []);
    const busy = new Set(cases.filter((p) => p.replay !== true).flatMap((p) => [p.home, p.away]));
    const plans = ordinaryPlans(opts.seed, dayMs, counts[i] ?? 0, previous, '', busy);
    const matchs = plans.map((plan) => {
      const events = drawEvents(makeRng(opts.seed, 'events', plan.id), plan.home, plan.away);
      const elapsed = f.nowMinutes - toMinutes(plan.time);
      if (i > 0 || plan.replay === true || elapsed <= 0) return record(dayMs, plan, null, null);
      if (elapsed >= FULL_TIME_AFTER) return record(dayMs, plan, 'Terminé', events);
      const { status, minute } = liveStatus(elapsed);
      return record(dayMs, plan, status, eventsUntil(events, minute));
    });
    if (i === 0) {
      for (const c of today) matchs.push(record(dayMs, c.plan, c.status, c.events));
    } else {
      for (const plan of LATER_CASES[i] ?? []) matchs.push(record(dayMs, plan, null, null));
    }
    const label =
      i === 0 ? `Aujourd'hui - ${dayName(dayMs)}` : i === 1 ? `Demain - ${dayName(dayMs)}` : dayName(dayMs);
    planning.push({ date: label, matchs: sortByTime(matchs) });
    previous = plans;
  }
  return { planning };
}

/** `{ results }`: the five days before today, yesterday first, every match "Terminé". */
export function generateResults(opts: DemoDataOptions): ResultsDocument {
  const f = frame(opts);
  const results: PlanningDay[] = [];
  for (let i = 1; i <= RESULT_DAYS; i++) {
    const dayMs = f.today - i * DAY_MS;
    const count = 4 + makeRng(opts.seed, 'rcount', dayKey(dayMs)).int(7);
    const busy = new Set(i === 1 ? ['PSG', 'Lens', 'Étoile Rouge', 'Celtic'] : []);
    const plans = ordinaryPlans(opts.seed, dayMs, count, [], 'r', busy);
    const matchs = plans.map((plan) =>
      record(dayMs, plan, 'Terminé', drawEvents(makeRng(opts.seed, 'events', plan.id), plan.home, plan.away)),
    );
    if (i === 1) {
      matchs.push(
        record(
          dayMs,
          {
            id: DEMO_CASES.resultAccent,
            time: '21:00',
            championship: 'Ligue des Champions',
            home: 'Étoile Rouge',
            away: 'Celtic',
            channels: ['Canal+ Sport 360'],
            stadium: 'Stade Rajko-Mitić',
          },
          'Terminé',
          {
            ...emptyEvents(),
            homeGoals: ["56'Katai"],
            awayGoals: ["12'Maeda", "90+4'Kühn"],
            homeYellow: ["44'Elšnik", "71'Spajić"],
          },
        ),
        record(
          dayMs,
          {
            id: DEMO_CASES.resultPsg,
            time: '19:00',
            championship: 'Ligue 1 Uber Eats',
            home: 'PSG',
            away: 'Lens',
            channels: ['beIN Sports 1'],
            channelsAll: {},
            stadium: 'Parc des Princes',
            top: true,
          },
          'Terminé',
          {
            ...emptyEvents(),
            homeGoals: ["9'Dembélé", "61'Barcola", "88'Ramos"],
            awayGoals: ["70'Said"],
            awayRed: ["79'Udol"],
          },
        ),
      );
    }
    results.push({ date: dayName(dayMs), matchs: sortByTime(matchs) });
  }
  return { results };
}

/**
 * Catalogue rows: country, team key (the name the calendar's titles use), display name. Every
 * team the demo calendar can show is here, so that any of them can be followed.
 */
const TEAM_ROWS: readonly (readonly [string, string, string])[] = [
  ['France', 'PSG', 'Paris Saint-Germain'],
  ['France', 'Marseille', 'Olympique de Marseille'],
  ['France', 'Lyon', 'Olympique Lyonnais'],
  ['France', 'Lens', 'RC Lens'],
  ['France', 'Monaco', 'AS Monaco'],
  ['France', 'Lille', 'LOSC Lille'],
  ['France', 'Saint-Etienne', 'AS Saint-Étienne'],
  ['France', 'Rennes', 'Stade Rennais'],
  ['France', 'Nice', 'OGC Nice'],
  ['France', 'Nantes', 'FC Nantes'],
  ['France', 'Strasbourg', 'RC Strasbourg Alsace'],
  ['France', 'Brest', 'Stade Brestois'],
  ['France', 'Toulouse', 'Toulouse FC'],
  ['France', 'Reims', 'Stade de Reims'],
  ['France', 'Montpellier', 'Montpellier HSC'],
  ['France', 'Auxerre', 'AJ Auxerre'],
  ['France', 'Angers', 'Angers SCO'],
  ['France', 'Le Havre', 'Le Havre AC'],
  ['France', 'Bastia', 'SC Bastia'],
  ['France', 'Caen', 'Stade Malherbe Caen'],
  ['France', 'Guingamp', 'En Avant Guingamp'],
  ['France', 'Metz', 'FC Metz'],
  ['France', 'Paris FC', 'Paris FC'],
  ['France', 'Grenoble', 'Grenoble Foot 38'],
  ['France', 'Amiens', 'Amiens SC'],
  ['France', 'Laval', 'Stade Lavallois'],
  ['France', 'Troyes', 'ES Troyes AC'],
  ['France', 'Annecy', 'FC Annecy'],
  ['France', 'Pau', 'Pau FC'],
  ['France', 'Le Puy', 'Le Puy Foot 43'],
  ['France', 'Bourgoin-Jallieu', 'FC Bourgoin-Jallieu'],
  ['France', 'Dunkerque', 'USL Dunkerque'],
  ['France', 'Rouen', 'FC Rouen'],
  ['France', 'Versailles', 'FC Versailles'],
  ['France', 'OL Lyonnes', 'OL Lyonnes'],
  ['France', 'Fleury', 'FC Fleury 91'],
  ['France', 'Sochaux', 'FC Sochaux-Montbéliard'],
  ['France', 'Nancy', 'AS Nancy Lorraine'],
  ['France', 'Dijon', 'Dijon FCO'],
  ['France', 'Bordeaux', 'Girondins de Bordeaux'],
  ['France', 'Orléans', 'US Orléans'],
  ['Espagne', 'Real Madrid', 'Real Madrid'],
  ['Espagne', 'Barcelone', 'FC Barcelone'],
  ['Espagne', 'Atlético Madrid', 'Atlético de Madrid'],
  ['Espagne', 'Séville', 'FC Séville'],
  ['Espagne', 'Villarreal', 'Villarreal CF'],
  ['Espagne', 'Real Sociedad', 'Real Sociedad'],
  ['Espagne', 'Betis Séville', 'Real Betis'],
  ['Espagne', 'Valence', 'Valence CF'],
  ['Espagne', 'Athletic Bilbao', 'Athletic Bilbao'],
  ['Angleterre', 'Liverpool', 'Liverpool FC'],
  ['Angleterre', 'Manchester City', 'Manchester City'],
  ['Angleterre', 'Arsenal', 'Arsenal FC'],
  ['Angleterre', 'Chelsea', 'Chelsea FC'],
  ['Angleterre', 'Manchester United', 'Manchester United'],
  ['Angleterre', 'Tottenham', 'Tottenham Hotspur'],
  ['Angleterre', 'Newcastle', 'Newcastle United'],
  ['Angleterre', 'Aston Villa', 'Aston Villa'],
  ['Angleterre', 'Brighton', 'Brighton & Hove Albion'],
  ['Angleterre', 'West Ham', 'West Ham United'],
  ['Allemagne', 'Bayern Munich', 'Bayern Munich'],
  ['Allemagne', 'Dortmund', 'Borussia Dortmund'],
  ['Allemagne', 'Leverkusen', 'Bayer Leverkusen'],
  ['Allemagne', 'Leipzig', 'RB Leipzig'],
  ['Allemagne', 'Francfort', 'Eintracht Francfort'],
  ['Allemagne', 'Stuttgart', 'VfB Stuttgart'],
  ['Allemagne', 'Wolfsburg', 'VfL Wolfsburg'],
  ['Allemagne', 'Fribourg', 'SC Fribourg'],
  ['Italie', 'Inter Milan', 'Inter Milan'],
  ['Italie', 'AC Milan', 'AC Milan'],
  ['Italie', 'Juventus', 'Juventus Turin'],
  ['Italie', 'Naples', 'SSC Naples'],
  ['Italie', 'AS Rome', 'AS Rome'],
  ['Italie', 'Lazio', 'Lazio Rome'],
  ['Italie', 'Atalanta', 'Atalanta Bergame'],
  ['Italie', 'Fiorentina', 'ACF Fiorentina'],
  ['Portugal', 'Benfica', 'SL Benfica'],
  ['Portugal', 'Porto', 'FC Porto'],
  ['Portugal', 'Sporting', 'Sporting CP'],
  ['Portugal', 'Braga', 'SC Braga'],
  ['Pays-Bas', 'PSV', 'PSV Eindhoven'],
  ['Pays-Bas', 'Ajax', 'Ajax Amsterdam'],
  ['Pays-Bas', 'Feyenoord', 'Feyenoord Rotterdam'],
  ['Pays-Bas', 'AZ Alkmaar', 'AZ Alkmaar'],
  ['Ecosse', 'Celtic', 'Celtic Glasgow'],
  ['Ecosse', 'Rangers', 'Rangers FC'],
  ['Ecosse', 'Aberdeen', 'Aberdeen FC'],
  ['Ecosse', 'Hearts', 'Heart of Midlothian'],
  ['Belgique', 'Anderlecht', 'RSC Anderlecht'],
  ['Belgique', 'Club Bruges', 'Club Bruges'],
  ['Belgique', 'Standard de Liège', 'Standard de Liège'],
  ['Belgique', 'Genk', 'KRC Genk'],
  ['Serbie', 'Étoile Rouge', 'Étoile Rouge de Belgrade'],
  ['Turquie', 'Galatasaray', 'Galatasaray'],
  ['Turquie', 'Fenerbahçe', 'Fenerbahçe'],
  ['Turquie', 'Besiktas', 'Beşiktaş'],
  ['Turquie', 'Trabzonspor', 'Trabzonspor'],
  ['Etats-Unis', 'Inter Miami', 'Inter Miami CF'],
  ['Etats-Unis', 'LA Galaxy', 'LA Galaxy'],
  ['Etats-Unis', 'LAFC', 'Los Angeles FC'],
  ['Etats-Unis', 'New York City', 'New York City FC'],
  ['Arabie saoudite', 'Al-Nassr', 'Al-Nassr FC'],
];

/**
 * The team catalogue: header "id,pays,cle,nom", CR LF line ends (and a final CR LF), keys with a
 * space ("Real Madrid") or an accent ("Étoile Rouge"). The format has no quoting, so no field
 * holds a comma or a quote character.
 */
export function generateTeamsCsv(_opts?: Partial<DemoDataOptions>): string {
  const lines = [
    'id,pays,cle,nom',
    ...TEAM_ROWS.map(([country, key, name], i) => `${i + 1},${country},${key},${name}`),
  ];
  return lines.map((line) => `${line}\r\n`).join('');
}
