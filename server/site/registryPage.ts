/*
 * Serves a public HTML page for one gift registry, found by the uid in the address. The handler
 * looks up the registry, joins its items to the current catalog for names and prices, and hands
 * the escaped fragments to the page shell shared with the product page. Missing and inactive
 * registries get the same 404, so the answer does not tell them apart.
 */
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { finalPrice } from '../repositories/catalogSnapshot';
import type { RegistryRecord } from '../repositories/registries';
import { REGISTRY_PRIORITIES } from '../repositories/registries';
import { anyObject, type TypedFastify } from '../rest/schemas';
import { escapeHtml } from './html';
import { onlyOnHosts, storeHostsOf } from './hosts';
import { notFoundPage, page, priceText, sendHtml } from './productPage';

// The storefront's page of one gift registry, the address the app shares
// (giftr/registry/view/uid/{uid}/): the registry, its owner and what is wished for, so that a
// shared link opens something real. Closed registries have no page, as they have no place in
// the search.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// "2026-09-12 00:00:00" as "12 September 2026"
function dateText(eventAt: string | undefined): string | null {
  // The pattern is not anchored at its end, so a time after the date is ignored.
  const match = eventAt === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(eventAt);
  if (match === null) return null;
  // Number drops the leading zero and months count from zero: "2026-09-05" gives day 5 and
  // MONTHS[8], so "5 September 2026".
  return `${Number(match[3])} ${MONTHS[Number(match[2]) - 1] ?? ''} ${match[1]}`;
}

export default async function registryPageRoutes(fastify: TypedFastify): Promise<void> {
  const registryPage = async (uid: string, reply: FastifyReply): Promise<FastifyReply> => {
    const registry: RegistryRecord | null = fastify.repos.registries.byUid(uid);
    if (registry === null || registry.is_active !== 1) return notFoundPage(reply);
    // One snapshot and one time serve all rows, so every price is worked out against the same
    // catalog and moment.
    const snapshot = fastify.repos.catalog.snapshot();
    const now = fastify.clock.now();
    // An item whose product is not in the snapshot yields no row, so the empty-list text also
    // appears when every item was dropped this way.
    const rows = fastify.repos.registries.itemsOf(registry.id).flatMap((item) => {
      const product = snapshot.productById(item.product_id);
      if (product === null) return [];
      const priority = REGISTRY_PRIORITIES[item.priority_id] ?? '';
      return [
        `<li><strong>${escapeHtml(product.name)}</strong> ${escapeHtml(priceText(finalPrice(product, now)))}` +
          `<br>${escapeHtml(priority)}: ${item.qty_received} of ${item.qty} bought</li>`,
      ];
    });
    const owner = `${registry.firstname} ${registry.lastname}`;
    const when = dateText(registry.event_at);
    const body = [
      `<h1>${escapeHtml(registry.name)}</h1>`,
      `<p>${escapeHtml(owner)} · ${escapeHtml(registry.uid)}</p>`,
      ...(when === null ? [] : [`<p>${escapeHtml(when)}</p>`]),
      ...(registry.location === '' ? [] : [`<p>${escapeHtml(registry.location)}</p>`]),
      rows.length === 0 ? '<p>Nothing is wished for yet.</p>' : `<ul>${rows.join('\n')}</ul>`,
    ].join('\n');
    // Head lines go into the document as they are, so the name is escaped here; the title below is
    // passed raw because htmlDocument escapes it.
    const head = `<meta property="og:title" content="${escapeHtml(registry.name)}">`;
    return sendHtml(reply, 200, page(`${registry.name} | Zofrin`, head, body));
  };

  const options = {
    schema: {
      params: Type.Object({ uid: Type.String() }),
      querystring: anyObject(),
    },
    preHandler: onlyOnHosts(storeHostsOf(fastify.settings)),
  } as const;
  // Fastify by default treats the address with and without its final slash as two routes, so both
  // are registered.
  fastify.get('/giftr/registry/view/uid/:uid/', options, async (request, reply) => registryPage(request.params.uid, reply));
  fastify.get('/giftr/registry/view/uid/:uid', options, async (request, reply) => registryPage(request.params.uid, reply));
}
