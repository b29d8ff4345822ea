import { longDate, type QuoteContext, sailingView } from './sailings';

export const SHIPMENT_TYPES = ['LCL', 'FCL'] as const;
// The first two end in the typographic apostrophe, as the forwarder writes container sizes.
export const CONTAINER_TYPES = ['20\u2019', '40\u2019', '40hc', '45hc'] as const;

export interface QuoteForm {
  shipmentType: string;
  commodity: string;
  containerType: string;
  containerCount: string;
  weight: string;
  volume: string;
  oversized: boolean;
  dangerous: boolean;
  pickEmpty: boolean;
  valueAdded: string;
}

export const EMPTY_QUOTE_FORM: QuoteForm = {
  shipmentType: '',
  commodity: '',
  containerType: '',
  containerCount: '',
  weight: '',
  volume: '',
  oversized: false,
  dangerous: false,
  pickEmpty: false,
  valueAdded: '',
};

/** The checks of "Request ", in their order, each with its toast; only the empty text fails. */
const CHECKS: [keyof QuoteForm, string][] = [
  ['shipmentType', 'Please select shipment type'],
  ['volume', 'Please enter volume'],
  ['commodity', 'Please enter commodity'],
  ['weight', 'Please enter weight'],
];

/** The toast of the first check that fails, or null when the mail can be prepared. */
export function quoteProblem(form: QuoteForm): string | null {
  const failed = CHECKS.find(([field]) => form[field] === '');
  return failed ? failed[1] : null;
}

export function quoteSubject(context: QuoteContext): string {
  return `Shipment request from ${context.originCountry} - ${context.destinationCountry}`;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Typed and received texts go into the mail as text, never as markup. */
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const span = (text: string) => `<span>${escape(text)}</span>`;
const item = (label: string, value: string) => `<li>${escape(label)}${span(value)}</li>`;
const list = (items: string[]) => `<ul>${items.join('')}</ul>`;
const paragraph = (text: string) => `<p>${escape(text)}</p>`;
const entry = (label: string, value: string) => `<dd>${escape(label)}${span(value)}</dd>`;
/** Service, ETD and ETA of a leg carry their label inside the span. */
const labelledEntry = (label: string, value: string) => `<dd>${span(label + value)}</dd>`;

/**
 * A port as the mail names it: its name, a space and its code in parentheses. The port picker
 * already writes the code after the name, so a name that ends with it keeps it only once.
 */
export function portWithCode(name: string, code: string): string {
  const withCode = `${name} (${code})`;
  return name.endsWith(` (${code})`) ? name : withCode;
}

/** The mail's HTML body: the search, the chosen sailing with its legs, then the shipment. */
export function quoteBody(context: QuoteContext, sailing: unknown, form: QuoteForm): string {
  const view = sailingView(sailing);
  const legs = view.legs.map(
    (leg, i) =>
      `<li>${escape(`Transport legs #${i}:- `)}<dl>` +
      labelledEntry(' - Service: ', leg.service) +
      entry('- Origin port: ', `${leg.departure.portName}(${leg.departure.portUnloCode}),`) +
      labelledEntry(' - ETD: ', longDate(leg.departure.date)) +
      entry('- Destination port: ', `${leg.arrival.portName}(${leg.arrival.portUnloCode}),`) +
      labelledEntry('- ETA: ', longDate(leg.arrival.date)) +
      entry('- Vessels name: ', leg.vesselName) +
      '</dl></li>',
  );
  const fcl = form.shipmentType === 'FCL';
  return [
    paragraph('Hello, '),
    paragraph('Team My Quorvik, '),
    paragraph('Kindly accept the request for following shipments:-'),
    list([
      item('Origin country : ', context.originCountry),
      item('Origin port : ', portWithCode(context.originPort, context.originCode)),
      item('Destination country: ', context.destinationCountry),
      item('Destination port: ', portWithCode(context.destinationPort, context.destinationCode)),
      item(
        'Availvable direction: ',
        context.direction === 'A' ? 'Latest arrival date' : 'Earliest departure date',
      ),
      item('Date to ship: ', context.startDate),
      item('Week ahead: ', context.weekAhead),
    ]),
    paragraph('Selected schedule for shipments:- '),
    list([
      item('Transit time:  ', `${view.transitTime} days`),
      item('ETD:  ', longDate(view.cutOff)),
      ...legs,
    ]),
    paragraph('Shipment informations:-'),
    list([
      item('Shipment type: ', form.shipmentType),
      item('Commodity: ', form.commodity),
      ...(fcl
        ? [
            item('Type of container: ', form.containerType),
            item('No. of container: ', form.containerCount),
          ]
        : []),
      item('Weight: ', `${form.weight}kg`),
      item('Quantity/Volume port: ', form.volume),
      item('Oversized cargo : ', String(form.oversized)),
      item('Dangerous cargo: ', String(form.dangerous)),
      item('Pick empty container: ', String(form.pickEmpty)),
      item('Value added services: ', form.valueAdded),
    ]),
    paragraph('Thanks'),
  ].join('');
}

/** A half of a surrogate pair standing alone has no UTF-8 form: it becomes U+FFFD. */
const wellFormed = (text: string): string =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) =>
    c.length === 2 ? c : '\uFFFD',
  );

/** Percent-encoding by RFC 3986: everything but letters, digits and "-._~", from UTF-8. */
export const rfc3986 = (text: string): string =>
  encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export function quoteMailAddress(mailbox: string, subject: string, body: string): string {
  return `mailto:${mailbox}?subject=${rfc3986(subject)}&body=${rfc3986(body)}`;
}
