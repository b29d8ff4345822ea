// Word and phrase pools the demo articles are assembled from. Texts are plain ASCII; the only
// character references are the curly apostrophe and the en dash the site's editor produces.

export const APOS = '&#8217;';
/**
 * Kept as a character reference because titles are stored as HTML. slugify turns it into a gap and
 * decodeTitle in the page head turns it back into the character; decodeTitle knows only this one
 * and the apostrophe, so a new reference in a title needs a line there. Texts in plain quotes
 * below spell the codes out.
 */
export const DASH = '&#8211;';

/**
 * A name added here must also get an entry in TOPICS and in the seeder's category and picture
 * tables, all keyed by this type. It also thins the others out: 150 posts over six topics make 25
 * each, below the seeder's minimum of 30 per category, which it would then fill up with posts of
 * other topics.
 */
export type Topic = 'shipping' | 'planning' | 'project' | 'industry' | 'trade';

export interface TopicText {
  /**
   * Phrases that read well in mid-sentence, so they start in lower case; {S} raises the first
   * letter, as in 'The vessel orderbook'. Singular and plural are mixed, which is why no template
   * lets a verb agree with {s}.
   */
  subjects: readonly string[];
  /**
   * Whole sentences with their full stop, since the seeder joins them with just a space. A full
   * stop and a space inside a sentence would end the post's description early, because that is how
   * the first sentence is found.
   */
  sentences: readonly string[];
  /**
   * No full stop at the end: the seeder adds it when it wraps the tip in a list item.
   */
  tips: readonly string[];
}

/**
 * Each topic brings five sentences and four tips, which the seeder mixes with the general pools
 * into 17 and 11 candidates. One draw takes at most three sentences or five tips, so there is
 * slack, but a much shorter pool would use it up. {n} is drawn from 2 upwards, so the noun after
 * it can stay plural.
 */
export const TOPICS: Record<Topic, TopicText> = {
  shipping: {
    subjects: [
      'transpacific spot rates',
      'blank sailings',
      'carrier alliance changes',
      'bunker surcharges',
      'container capacity',
      'schedule reliability',
      'long-haul lane rates',
      'peak season surcharges',
      'the vessel orderbook',
      'empty container repositioning',
      'reefer capacity',
    ],
    sentences: [
      'Carriers continue to adjust capacity on the main east&#8211;west lanes, and space stays tight ahead of the peak season.',
      'Schedule reliability improved to {p}% last month, the best figure since early last year.',
      'Spot rates on the main lanes have eased by around {p}% since the start of the quarter, although surcharges vary by carrier.',
      'New tonnage keeps arriving, which gives shippers more room to negotiate on long-term contracts.',
      'Several services now skip at least one port call to recover lost time, so transhipment plans need a second look.',
    ],
    tips: [
      'Compare direct and transhipment routings before you book',
      'Watch for surcharge announcements at least {n} weeks ahead',
      'Lock in allocation early for seasonal volumes',
      'Ask your forwarder about alternative ports of loading',
    ],
  },
  planning: {
    subjects: [
      'safety stock levels',
      'nearshoring plans',
      'demand forecasting',
      'inventory visibility',
      'supplier diversification',
      'lead-time buffers',
      'multimodal routing',
      'warehouse capacity',
      'dual sourcing',
      'supply chain control towers',
      'returns logistics',
    ],
    sentences: [
      'Planners who share forecasts with their forwarder {n} weeks ahead secure space far more reliably.',
      'Holding a few extra days of stock costs less than an emergency air shipment in almost every case we review.',
      'Suppliers in {r} are quoting longer production times, which pushes the whole plan back.',
      'A single view of orders, bookings and stock makes it easier to spot a problem while there is still time to act.',
      'Splitting volumes across two origins spreads the risk without doubling the paperwork.',
    ],
    tips: [
      'Share rolling forecasts with your forwarder every month',
      'Build buffer time into delivery promises',
      'Review safety stock for your top {n} products',
      'Agree escalation contacts before the busy season',
    ],
  },
  project: {
    subjects: [
      'heavy-lift moves',
      'breakbulk shipments',
      'wind turbine components',
      'out-of-gauge cargo',
      'transformer transport',
      'route surveys',
      'lashing and securing',
      'modular plant units',
      'vessel charters',
      'port-to-site logistics',
    ],
    sentences: [
      'Our project desk has moved several units of more than {w} tonnes for customers in {r} this year.',
      'A route survey months before the move often decides whether a load travels by road, barge or both.',
      'Heavy-lift vessels are booked well in advance, so early engineering data pays off.',
      'Permits for oversized loads can take {n} weeks or more, depending on the countries crossed.',
      'Lashing plans are checked by a marine surveyor before the cargo leaves the quay.',
    ],
    tips: [
      'Send final dimensions and lifting points as early as possible',
      'Plan escorts and road permits in one schedule',
      'Check the port&#8217;s crane capacity and quay strength',
      'Agree who covers standby time on site',
    ],
  },
  industry: {
    subjects: [
      'port congestion',
      'emission rules for shipping',
      'terminal automation',
      'labour talks at ports',
      'canal transit limits',
      'electronic bills of lading',
      'carbon reporting',
      'cyber security in logistics',
      'new inland terminals',
      'the move to cleaner fuels',
    ],
    sentences: [
      'Waiting times at the busiest gateways in {r} rose to {n} days at the height of last month.',
      'New reporting rules mean carriers will pass more of their emission costs on to cargo owners.',
      'Terminal operators are investing in automation to handle bigger ships without longer stays at berth.',
      'Electronic documents cut the time between loading and release, provided every party can read them.',
      'Industry groups expect the changes to take effect in stages over the next {n} months.',
    ],
    tips: [
      'Check how new surcharges appear on your invoices',
      'Ask carriers for emission figures per shipment',
      'Keep contact details of your customs broker up to date',
      'Review cyber security terms with logistics partners',
    ],
  },
  trade: {
    subjects: [
      'tariff changes',
      'free trade agreements',
      'customs clearance',
      'rules of origin',
      'export controls',
      'trade compliance',
      'delivery terms',
      'duty relief schemes',
      'low-value import rules',
      'trade finance',
    ],
    sentences: [
      'Trade between {r} and its main partners grew by {p}% in the first half of the year.',
      'Customs brokers advise checking commodity codes well before the cargo is ready to ship.',
      'A preferential origin claim can lower duty to zero, but only with the right supplier declarations.',
      'Delivery terms decide who books the freight, who pays the duty and who carries the risk on the way.',
      'Several countries have announced new tariff lines that take effect within {n} weeks.',
    ],
    tips: [
      'Confirm the commodity code of every product line',
      'Keep supplier origin declarations on file',
      'Agree clear delivery terms with your buyer',
      'Check whether a duty relief scheme applies',
    ],
  },
};

/**
 * The article is part of the name and in lower case, so that 'in {r}' reads right; {R} capitalises
 * it for the start of a title, 'The Gulf outlook'. A post draws one region and uses it in all its
 * texts.
 */
export const REGIONS = [
  'Asia',
  'Europe',
  'North America',
  'Latin America',
  'the Middle East',
  'Africa',
  'the Mediterranean',
  'Northern Europe',
  'the Gulf',
  'Southeast Asia',
];

/**
 * Two are drawn per post and serve as {a} and {b} throughout it. List each port once, or a route
 * could run from a port to itself. The transit days are drawn apart from the ports, so they say
 * nothing about the distance.
 */
export const PORTS = [
  'Shanghai',
  'Singapore',
  'Rotterdam',
  'Antwerp',
  'Hamburg',
  'Jebel Ali',
  'Los Angeles',
  'Santos',
  'Busan',
  'Valencia',
  'Durban',
  'Mumbai',
];

/**
 * Looked up by getUTCMonth, which counts from 0, so the order is fixed: 4 gives May. The name
 * comes from the post's own date, which keeps a monthly update title in step with it.
 */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Placeholders of every template and sentence: {s} subject, {S} subject capitalised, {r} region,
 * {R} region capitalised, {m} month, {y} year, {n} a small count, {p} a percentage, {w} tonnes,
 * {t} transit days, {a} and {b} two ports.
 */
export const TITLE_TEMPLATES = [
  `Shipper${APOS}s guide to {s}`,
  '{S}: what shippers need to know',
  `{S} ${DASH} {m} {y} update`,
  'How forwarders are handling {s}',
  'Five questions about {s}, answered',
  `Why {s} will shape next year${APOS}s planning`,
  `{R} outlook ${DASH} {s}`,
  'Inside the numbers: {s}',
  `The shipper${APOS}s checklist for {s}`,
  '{S} in {r}: a closer look',
  'What the latest on {s} means for your freight budget',
  'Lessons from a year of {s}',
  `Planning ahead for {s} ${DASH} practical steps`,
  `Don${APOS}t let {s} catch you out`,
];

/**
 * These join every topic's own five sentences, so twelve of the 17 candidates are general, and
 * each line added here makes the topic's own rarer. They have to make sense with any subject and
 * in any order. One may also open the article, and then it becomes the post's description.
 */
export const GENERAL_SENTENCES = [
  'Shippers in {r} keep asking our teams about {s}.',
  'Over the last {n} weeks we have seen a clear shift in how customers plan around {s}.',
  'Booking data from our network shows volumes up {p}% compared with the same period last year.',
  'For most cargo owners the question is not whether to act, but how early to start.',
  'A few practical steps take a lot of the uncertainty out of {s}.',
  'Transit times from {a} to {b} currently average {t} days, port to port.',
  'Clear communication between shipper, forwarder and consignee remains the best protection against delays.',
  'Early bookings, flexible routings and accurate forecasts give shippers more options when markets tighten.',
  'We expect conditions to stay changeable through the coming months, so contingency plans are worth reviewing now.',
  'Warehouse space near the main gateways is filling up, and short-term storage rates have followed.',
  'Our teams in {a} and {b} are watching the situation closely and will update customers as it develops.',
  'Costs rarely come from one big surprise; they build up from small delays that nobody planned for.',
];

/**
 * Three are drawn per post and take the levels h2, h3 and h2 in the order drawn, so each must suit
 * either level and any place. They pass through fill like the sentences, which is what lets one of
 * them name the region.
 */
export const HEADINGS = [
  'What is changing',
  'Why it matters for shippers',
  'Key figures',
  'What we recommend',
  'Practical steps',
  'Looking ahead',
  'Costs and timelines',
  'The view from {r}',
  'Before you book',
  'Questions we hear most',
];

/**
 * The bulleted and the numbered list of a post draw separately from these and the topic's tips, so
 * the same tip can turn up in both. Placeholders would work here too, since every tip is filled.
 */
export const GENERAL_TIPS = [
  'Confirm cargo dimensions and weights before booking',
  'Check that the commercial invoice matches the packing list',
  'Review insurance cover for high-value shipments',
  'Plan around cut-off dates in the peak season',
  'Use consolidated shipments for smaller volumes',
  'Track shipments live to react early',
  'Keep a second routing ready for urgent orders',
];

/** Outside sources the articles cite. Reserved example domains: nothing real is linked. */
export const SOURCES = [
  {
    href: 'https://trade-data.example.org/reports/quarterly',
    text: 'the latest quarterly trade report',
  },
  { href: 'https://ports.example.org/congestion-index', text: 'the port congestion index' },
  {
    href: 'https://customs.example.org/guidance/classification',
    text: 'customs classification guidance',
  },
  { href: 'https://shipping-review.example.com/market-update', text: 'a recent market update' },
  { href: 'https://www.quorvik.example/contact/', text: 'our local team' },
];

/**
 * The ids are stored as they stand and each post's author_id is drawn from them, so they have to
 * stay distinct. A longer or shorter list changes what the same seed picks.
 */
export const AUTHORS = [
  { id: 2, name: 'Maren Holt', slug: 'maren-holt' },
  { id: 3, name: 'Daniel Okafor', slug: 'daniel-okafor' },
  { id: 4, name: 'Sofia Lindqvist', slug: 'sofia-lindqvist' },
  { id: 5, name: 'Tomas Ferreira', slug: 'tomas-ferreira' },
  { id: 6, name: 'Priya Raman', slug: 'priya-raman' },
  { id: 7, name: 'Jonas Becker', slug: 'jonas-becker' },
];
