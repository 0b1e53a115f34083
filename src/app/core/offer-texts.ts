import { IN_OFFERS_MARK, Offer, OfferLine, OffersDocument } from './offers';

// What the match screen and the offers screen write of the offers table; the calendar's start
// needs none of it.

export function offerLineText(line: OfferLine): string {
  const names = line.offers.join(', ');
  return line.kind === 'in'
    ? `${IN_OFFERS_MARK} : ${names}`
    : `Pas dans vos offres · disponible avec ${names}`;
}

/** The offers by provider, in the document's order of first appearance. */
export function offersByProvider(document: OffersDocument): { provider: string; offers: Offer[] }[] {
  const groups = new Map<string, Offer[]>();
  for (const offer of document.offers) {
    const group = groups.get(offer.provider);
    if (group === undefined) groups.set(offer.provider, [offer]);
    else group.push(offer);
  }
  return [...groups].map(([provider, offers]) => ({ provider, offers }));
}
