// The store's own words on its about, privacy and payments pages. Each page is one block of
// running text: headings and paragraphs apart by a blank line, list items one per line.

type Block = string | readonly string[];

/** The blocks as the page's one text: a blank line between blocks, a list's items on lines of their own. */
function pageText(blocks: readonly Block[]): string {
  // A list becomes one string before the outer join, so its items sit one line break apart while
  // whole blocks sit two apart. For example, ['Returns', ['a', 'b']] gives "Returns", a blank
  // line, then "• a" and "• b" on neighbouring lines. The bullet depends on the array and not on
  // the number of items, so a list of one still gets its bullet. Strings go in as written, without
  // trimming. An empty list would turn into an empty string but keep the separators on both sides,
  // leaving a wider gap, so leave a list out instead of emptying it.
  return blocks.map((block) => (typeof block === 'string' ? block : block.map((item) => `• ${item}`).join('\n'))).join('\n\n');
}

/**
 * This page is a single block, so no separator is added and the result is the paragraph itself;
 * the array is still needed because pageText takes a list of blocks. To split the paragraph, add
 * further strings to the array and let pageText put the blank lines between them. The delivery
 * times, opening hours and screen names are plain words that nothing here ties to settings or
 * labels, so a change elsewhere has to be repeated by hand. The ways to pay are described again,
 * in more detail, in paymentsText, and the two should agree.
 */
export const aboutText = pageText([
  'Zofrin Stores™ is an Egyptian family store for the home, the kitchen, beauty, fashion, toys and gifts, with branches across Egypt and a shop that fits in your pocket. Everything you find in the app is in stock in our own warehouses and is delivered to your door anywhere in Egypt: orders confirmed before 2 PM reach Cairo and Giza within two working days, and every other governorate within three to five. Our couriers call before they arrive, you may check your order at the door, and you pay in cash or by card on delivery, or online with your Visa or MasterCard. Follow every order from My Orders, keep the things you love in My Favorites, and open a gift registry for your wedding, your new baby or your new home so that family and friends can choose the presents you really want. Our customer care team is one tap away under Call Us, every day from 10 AM to 10 PM.',
]);

/**
 * Headings and paragraphs are both plain strings, and nothing marks a heading as one, so only the
 * order of the entries keeps a heading with its text. A nested array is a list and belongs
 * straight after the sentence that introduces it. The effective date is typed text: the section on
 * changes promises that it is updated with the policy, so an edit to the wording needs a new date
 * as well. The Analytics list has one item and stays an array to keep its bullet. The statement
 * that card details never reach the store also appears in paymentsText; change both together.
 */
export const privacyText = pageText([
  'Zofrin Stores Privacy Policy',
  'Effective date: January 1, 2025',
  'Zofrin Stores ("us", "we", or "our") operates the Zofrin Stores mobile application and web site (the "Service"). This page informs you of our policies regarding the collection, use and disclosure of personal data when you use our Service, and the choices you have associated with that data. By using the Service, you agree to the collection and use of information in accordance with this policy.',
  'Information Collection and Use',
  'We collect several different types of information for various purposes to provide and improve our Service to you.',
  'Types of Data Collected',
  'Personal Data',
  'While using our Service, we may ask you to provide us with certain personally identifiable information that can be used to contact or identify you ("Personal Data"). Personally identifiable information may include, but is not limited to:',
  ['Email address', 'First name and last name', 'Phone number', 'Delivery and billing addresses, city and governorate', 'Your orders, favourites and gift registries'],
  'Usage Data',
  'When you use the Service, we may collect information that your device sends ("Usage Data"), such as your device type, the operating system and its version, the app version, the pages of our Service that you visit, the time and date of your visit, the time spent on those pages and other diagnostic data.',
  'Tracking & Cookies Data',
  'We use cookies and similar tracking technologies to track the activity on our Service and to hold certain information. Cookies are files with a small amount of data which may include an anonymous unique identifier. You can instruct your browser to refuse all cookies or to indicate when a cookie is being sent; however, if you do not accept cookies, you may not be able to use some portions of our Service. Examples of cookies we use:',
  [
    'Session cookies: we use them to operate our Service and keep your cart and sign-in.',
    'Preference cookies: we use them to remember your preferences and settings.',
    'Security cookies: we use them for security purposes, such as recognising repeated failed sign-ins.',
  ],
  'Use of Data',
  'Zofrin Stores uses the collected data for various purposes:',
  [
    'To provide and maintain the Service',
    'To process and deliver your orders and to contact you about them',
    'To notify you about changes to our Service',
    'To allow you to take part in interactive features of our Service when you choose to do so',
    'To provide customer care and support',
    'To gather analysis or valuable information so that we can improve the Service',
    'To monitor the usage of the Service',
    'To detect, prevent and address technical issues and fraud',
    'To send you offers and news that you agreed to receive, which you may stop at any time',
  ],
  'Transfer of Data',
  'Your information, including Personal Data, may be transferred to and maintained on computers located outside of your governorate or country, where the data protection laws may differ from those of your jurisdiction. Your consent to this Privacy Policy followed by your submission of such information represents your agreement to that transfer. Zofrin Stores will take all steps reasonably necessary to ensure that your data is treated securely and in accordance with this Privacy Policy, and no transfer of your Personal Data will take place to an organisation or a country unless there are adequate controls in place, including the security of your data.',
  'Disclosure of Data',
  'Legal Requirements',
  'Zofrin Stores may disclose your Personal Data in the good faith belief that such action is necessary to:',
  [
    'To comply with a legal obligation',
    'To protect and defend the rights or property of Zofrin Stores',
    'To prevent or investigate possible wrongdoing in connection with the Service',
    'To protect the personal safety of users of the Service or the public',
    'To protect against legal liability',
  ],
  'Security of Data',
  'The security of your data is important to us, but remember that no method of transmission over the Internet or method of electronic storage is 100% secure. While we strive to use commercially acceptable means to protect your Personal Data, we cannot guarantee its absolute security. Card details are entered on the payment provider\'s own secure page and never reach our servers.',
  'Service Providers',
  'We may employ third-party companies and individuals to facilitate our Service ("Service Providers"), such as couriers, payment providers and hosting companies, to provide the Service on our behalf, to perform Service-related services or to assist us in analysing how our Service is used. These third parties have access to your Personal Data only to perform these tasks on our behalf and are obligated not to disclose or use it for any other purpose.',
  'Analytics',
  'We may use third-party Service Providers to monitor and analyse the use of our Service.',
  [
    'Google Analytics: Google Analytics is a web analytics service offered by Google that tracks and reports web site traffic. Google uses the data collected to track and monitor the use of our Service. For more information on the privacy practices of Google, please visit the Google Privacy & Terms web page: https://policies.google.com/privacy',
  ],
  'Links to Other Sites',
  'Our Service may contain links to other sites that are not operated by us. If you click on a third-party link, you will be directed to that third party\'s site. We strongly advise you to review the Privacy Policy of every site you visit. We have no control over and assume no responsibility for the content, privacy policies or practices of any third-party sites or services.',
  'Children\'s Privacy',
  'Our Service does not address anyone under the age of 18 ("Children"). We do not knowingly collect personally identifiable information from anyone under the age of 18. If you are a parent or guardian and you are aware that your child has provided us with Personal Data, please contact us. If we become aware that we have collected Personal Data from children without verification of parental consent, we take steps to remove that information from our servers.',
  'Changes to This Privacy Policy',
  'We may update our Privacy Policy from time to time. We will notify you of any changes by posting the new Privacy Policy on this page and will update the "effective date" at the top of this Privacy Policy. You are advised to review this Privacy Policy periodically for any changes. Changes to this Privacy Policy are effective when they are posted on this page.',
  'Contact Us',
  'If you have any questions about this Privacy Policy, please contact us:',
  ['By email: care@zofrin.com', 'By visiting this page on our web site: www.zofrin.com/privacy-policy'],
]);

/**
 * Ten blocks, one of them a list of four, come out as nine blank-line gaps and three single line
 * breaks inside the list. The sections must keep their order, because the last paragraph sends the
 * reader to the return rules "described above". The 500 EGP minimum, the 14 days and the refund
 * rules are literal text, not read from any setting, so they have to be edited here when the terms
 * change. Three refund cases are kept apart: an ordinary return loses shipping and banking fees, a
 * faulty item costs the customer nothing, and a cancelled online order loses the bank's fees.
 */
export const paymentsText = pageText([
  'Payment',
  'You choose how to pay when you place your order. We accept:',
  [
    'Cash on delivery: pay our courier in Egyptian pounds when your order arrives.',
    'Card on delivery: pay with your debit or credit card on the courier\'s card machine at your door.',
    'Visa and MasterCard online: pay securely on the payment page when you confirm your order; your card details are entered on the bank\'s page and never reach us.',
    'valU: spread the cost of orders from 500 EGP over monthly instalments with your valU account.',
  ],
  'All prices are in Egyptian pounds (EGP) and include VAT. The shipping fee of your governorate is shown on the order review before you confirm.',
  'Returns',
  'You may return an item within 14 days of delivery, unused, with its tags and in its original packaging, together with its invoice. Perfumes, cosmetics and personal-care items can be returned only while still sealed. To return an item, call our customer care team or bring it to any Zofrin branch.',
  'A returned item is refunded as a Zofrin voucher of the amount you paid for it, less the shipping fees and any banking fees of the payment. The voucher can be used in the app and in every branch. A faulty or wrong item is exchanged, or refunded in full, at no cost to you.',
  'Cancelling an Order',
  'You may cancel an order until it is shipped by calling our customer care team. When an order is cancelled before shipping, your money is refunded in full; for an order paid online only the bank\'s fees are deducted.',
  'Once an order has been shipped it can no longer be cancelled; you may refuse it at the door or return it as described above, and you bear the cost of returning it.',
]);
