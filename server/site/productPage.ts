import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { type CatalogProduct, finalPrice } from '../repositories/catalogSnapshot';
import { anyObject, type TypedFastify } from '../rest/schemas';
import type { StoreSettings } from '../settings';
import { onlyOnHosts, storeHostsOf } from './hosts';
import { escapeHtml, htmlDocument } from './html';

// The storefront's product page, the address the app shares: a plain page with the product's name,
// picture and price, so that a shared link opens something real. Only the store's own hosts
// answer it; elsewhere the path belongs to the web build.

// the first picture of the gallery, else the thumbnail attribute
function pictureOf(product: CatalogProduct): string | null {
  for (const entry of product.record.media_gallery_entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const file: unknown = Reflect.get(entry, 'file');
    if (Reflect.get(entry, 'media_type') !== 'external-video' && typeof file === 'string' && file !== '') return file;
  }
  return product.attributes.get('thumbnail') ?? null;
}

function joinPath(base: string, file: string): string {
  return `${base.replace(/\/+$/, '')}/${file.replace(/^\/+/, '')}`;
}

// shown as the app shows prices: rounded up to a whole number
export function priceText(amount: number): string {
  return `${Math.ceil(amount)} EGP`;
}

export function page(title: string, head: string, body: string): string {
  return htmlDocument(title, [
    head,
    '<style>body{font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1rem;color:#535353}',
    'h1{font-size:1.4rem}img{max-width:100%;height:auto}.price{color:#e54698;font-size:1.3rem;font-weight:bold}',
    '.was{color:#9b9b9b;text-decoration:line-through;margin-left:.5rem}</style>',
  ], body);
}

function productPageHtml(product: CatalogProduct, settings: StoreSettings, now: number): string {
  const picture = pictureOf(product);
  const price = finalPrice(product, now);
  const localPicture = picture === null ? null : joinPath('/pub/media/catalog/product', picture);
  const sharedPicture = picture === null ? null : joinPath(`${settings.MEDIA_ORIGIN}/catalog/product`, picture);
  const urlKey = product.attributes.get('url_key') ?? '';
  const address = `${settings.DOMAIN}catalog/product/view/id/${product.id}/s/${encodeURIComponent(urlKey)}`;
  const head = [
    `<meta property="og:title" content="${escapeHtml(product.name)}">`,
    `<meta property="og:url" content="${escapeHtml(address)}">`,
    ...(sharedPicture === null ? [] : [`<meta property="og:image" content="${escapeHtml(sharedPicture)}">`]),
  ].join('\n');
  const body = [
    `<h1>${escapeHtml(product.name)}</h1>`,
    ...(localPicture === null ? [] : [`<img src="${escapeHtml(localPicture)}" alt="${escapeHtml(product.name)}">`]),
    `<p><span class="price">${escapeHtml(priceText(price))}</span>${
      price < product.price ? `<span class="was">${escapeHtml(priceText(product.price))}</span>` : ''
    }</p>`,
    `<p>SKU: ${escapeHtml(product.sku)}</p>`,
  ].join('\n');
  return page(`${product.name} | Zofrin`, head, body);
}

const PAGE_NOT_FOUND_TITLE = '404 Not Found';

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export function notFoundPage(reply: FastifyReply): FastifyReply {
  const body = `<h1>${PAGE_NOT_FOUND_TITLE}</h1>\n<p>The page you requested was not found.</p>`;
  return sendHtml(reply, 404, page(PAGE_NOT_FOUND_TITLE, '', body));
}

const pageParams = Type.Object({ productId: Type.String(), urlKey: Type.Optional(Type.String()) });

export default async function productPageRoutes(fastify: TypedFastify): Promise<void> {
  // the page name after /s/ is not checked, as in the store: the id decides (a product
  // without a page name is shared without it)
  const productPage = async (productId: string, reply: FastifyReply): Promise<FastifyReply> => {
    const product = /^\d+$/.test(productId) ? fastify.repos.catalog.snapshot().productById(Number(productId)) : null;
    // a disabled product, or one not shown on its own, has no page
    if (!product || product.status !== 1 || product.visibility === 1) return notFoundPage(reply);
    return sendHtml(reply, 200, productPageHtml(product, fastify.settings, fastify.clock.now()));
  };
  const options = {
    schema: { params: pageParams, querystring: anyObject() },
    preHandler: onlyOnHosts(storeHostsOf(fastify.settings)),
  } as const;
  fastify.get('/catalog/product/view/id/:productId/s/:urlKey', options, async (request, reply) =>
    productPage(request.params.productId, reply),
  );
  fastify.get('/catalog/product/view/id/:productId', options, async (request, reply) => productPage(request.params.productId, reply));
}
