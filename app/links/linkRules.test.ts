import { hostOf, linkActionOf, type LinkAction } from './linkRules';

const hosts = [hostOf('http://zofrin.localhost:8484/'), hostOf('http://www.zofrin.localhost:8484/')];
const store = 'http://zofrin.localhost:8484/';
const www = 'http://www.zofrin.localhost:8484/';

const cases: [string, string, LinkAction | null][] = [
  ['the branch locator', `${www}store-locator`, { kind: 'branches' }],
  ['the password page keeps its whole address', `${store}customer/account/createPassword/?id=4&token=abc`, { kind: 'browser', url: `${store}customer/account/createPassword/?id=4&token=abc` }],
  ['a registry as the app shares it', `${www}giftr/registry/view/uid/a7f3k9q2m1/`, { kind: 'registry', uid: 'a7f3k9q2m1' }],
  ['a registry uid with reserved characters, as one value', `${www}giftr/registry/view/uid/ab%26c%3Dd/`, { kind: 'registry', uid: 'ab&c=d' }],
  ['a product by id as the app shares it', `${store}catalog/product/view/id/1001/s/non-stick-pan/`, { kind: 'productById', id: '1001' }],
  ['a product id with no "/" after it is empty', `${store}catalog/product/view/id/1001`, { kind: 'productById', id: '' }],
  ['a page name', `${store}women/bags/leather-tote.html`, { kind: 'pageName', name: 'leather-tote' }],
  ['a page name with a campaign query and a fragment', `${www}leather-tote.html?utm_source=mail&x=/y.html#top`, { kind: 'pageName', name: 'leather-tote' }],
  ['https and an upper-case host are the same store', 'HTTPS://ZOFRIN.localhost:8484/leather-tote.html', { kind: 'pageName', name: 'leather-tote' }],
  ['the first rule in order wins', `${store}store-locator/giftr/registry/view/uid/x/`, { kind: 'branches' }],
  ['rules read the path only, not the query', `${store}about?next=store-locator`, null],
  ['the bare site root', store, null],
  ['another web site', 'https://example.com/leather-tote.html', null],
  ['a look-alike host ending in the store name', 'http://evilzofrin.localhost:8484/leather-tote.html', null],
  ['a look-alike host starting with the store name', 'http://zofrin.localhost:8484.evil.com/leather-tote.html', null],
  ['the store name as user info before another host', 'http://zofrin.localhost:8484@evil.com/store-locator', null],
  ['the store name only in the query of another site', 'http://evil.com/x.html?r=http://zofrin.localhost:8484/', null],
  ['the store host on another port', 'http://zofrin.localhost:9999/leather-tote.html', null],
  ['a scheme other than http(s)', 'javascript://zofrin.localhost:8484/%0Aalert(1)//x.html', null],
  ['the app scheme', 'zofrin://zofrin.localhost:8484/leather-tote.html', null],
  ['rules are case-sensitive', `${store}Store-Locator`, null],
];

test.each(cases)('%s', (_name, url, expected) => {
  expect(linkActionOf(url, hosts)).toEqual(expected);
});
