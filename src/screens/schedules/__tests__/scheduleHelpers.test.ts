// The schedule screens' pure rules: the search date and address, carrier labels, the sign-up
// address pattern, and the quote mail (read back by a real HTML parser and a real URL parser).
import { DomUtils, parseDocument, Parser } from 'htmlparser2';

import type { ScheduleCriteria } from '../../../shell/routeParams';
import { isEmailAddress } from '../emailPattern';
import { ALL_SEALINES, matchingPlaces, pickOf, sealineLabel } from '../places';
import {
  CONTAINER_TYPES,
  EMPTY_QUOTE_FORM,
  portWithCode,
  quoteBody,
  type QuoteForm,
  quoteMailAddress,
  quoteProblem,
  quoteSubject,
} from '../quoteMail';
import { quoteLabel } from '../SailingCard';
import {
  criteriaOf,
  longDate,
  quoteContext,
  readSearchAnswer,
  sailingView,
  searchStartDate,
  searchUrl,
  shortDate,
} from '../sailings';

/**
 * Months count from zero here, so this is 7 January 2026, 15:30 in the device zone. Passing it in
 * keeps the fallback date "07-01-2026" the same on whatever day the tests run.
 */
const TODAY = new Date(2026, 0, 7, 15, 30);

describe('search date', () => {
  it.each([
    ['03/05/2024', '05-03-2024'],
    ['12/31/2025', '31-12-2025'],
    ['2/9/2026', '09-02-2026'],
    // No day chosen, or no real day: today.
    ['DD-MM-YYYY', '07-01-2026'],
    ['02/30/2026', '07-01-2026'],
    ['13/01/2026', '07-01-2026'],
    ['', '07-01-2026'],
    [undefined, '07-01-2026'],
  ])('%p is sent as %p', (form, sent) => {
    // The form holds month first and the service gets day first, padded to two digits: "2/9/2026"
    // is 9 February and goes out as "09-02-2026". A date that merely looks right, such as 30
    // February, must not roll over into March.
    expect(searchStartDate(form, TODAY)).toBe(sent);
  });
});

/**
 * The shared search for the tests below. It has no sacCode key and keeps weekAhead as a text; the
 * strict comparison under route params depends on both.
 */
const CRITERIA: ScheduleCriteria = {
  originPort: 'DEHAM',
  destinationPort: 'SGSIN',
  startDate: '03/05/2026',
  weekAhead: '4',
  direction: 'D',
  originCountry: 'Germany',
  destinationCountry: 'Singapore',
  originPortName: 'Hamburg (DEHAM)',
  destinationPortName: 'Singapore (SGSIN)',
};

describe('search request', () => {
  it('carries its keys in order, sac_codes empty when no sealine was chosen', () => {
    const url = new URL(searchUrl(CRITERIA, TODAY));
    expect(url.pathname.endsWith('/api/GetSearchResults')).toBe(true);
    // Spreading the parameters into pairs checks their order and would also reveal a repeated or
    // additional key, which reading them one by one would not.
    expect([...url.searchParams]).toEqual([
      ['origin_code', 'DEHAM'],
      ['destination_code', 'SGSIN'],
      ['start_date', '05-03-2026'],
      ['weeks_ahead', '4'],
      ['direction_A_or_D', 'D'],
      ['sac_codes', ''],
    ]);
    // The parsed pairs look alike with or without the equals sign, so the raw query is checked as
    // well.
    expect(url.search).toContain('&sac_codes=');
  });

  it('percent-encodes values, so a value cannot add keys of its own', () => {
    const url = new URL(
      searchUrl({ ...CRITERIA, originPort: 'A&destination_code=X', sacCode: 'M S/1' }, TODAY),
    );
    // Unencoded, the "&" in the origin would start a second destination_code, and this list would
    // hold two values.
    expect(url.searchParams.getAll('destination_code')).toEqual(['SGSIN']);
    expect(url.searchParams.get('origin_code')).toBe('A&destination_code=X');
    expect(url.searchParams.get('sac_codes')).toBe('M S/1');
    // Parsing turns both "+" and "%20" into a space, so the parsed value above can't tell them
    // apart. The raw text pins "%20", and "%2F" for the slash.
    expect(url.search).toContain('sac_codes=M%20S%2F1');
  });
});

describe('route params', () => {
  it('read the criteria as texts, from a device (numbers) or an address (texts)', () => {
    // No sealine chosen: the criteria hold no sealine key at all.
    expect(criteriaOf({ ...CRITERIA, weekAhead: 4 })).toStrictEqual(CRITERIA);
    // A number 0 is a value and becomes "0" instead of being taken for missing. An empty sealine
    // that is present stays as an empty text, unlike an absent one.
    expect(criteriaOf({ ...CRITERIA, originPort: 0, sacCode: '' })).toEqual({
      ...CRITERIA,
      originPort: '0',
      sacCode: '',
    });
    // Missing params become empty texts. This compares just the three named members.
    expect(criteriaOf({})).toMatchObject({ originPort: '', startDate: '', weekAhead: '' });
  });

  // A pick is a whole number, given as a number or a text, and the accepted ones here run from 0
  // to 3. The empty text needs its own care, since Number('') is 0 and would silently pick the
  // first entry.
  it.each<[unknown, number | null]>([
    [0, 0],
    [3, 3],
    ['1', 1],
    [' 2 ', 2],
    [4, null],
    ['', null],
    ['x', null],
    [1.5, null],
    [undefined, null],
  ])('the pick %p reads as %p', (param, pick) => {
    // toBe keeps null apart from 0, which is a valid pick.
    expect(pickOf(param)).toBe(pick);
  });
});

describe('search answer', () => {
  // Builds distinguishable sailings: x carries the number, so the order after flattening can be
  // read off directly.
  const sailing = (n: number) => ({ cutOff: 1767225600 + n, transitTime: 20 + n, x: n });
  it('flattens carriers in order, each sailing with its carrier logo', () => {
    const results = readSearchAnswer({
      response_code: 1,
      shipping_lines: [
        { line_logo: 'https://cdn.example/a.png', line: [sailing(1), sailing(2)] },
        { line_logo: 'javascript:alert(1)', line: [sailing(3), 'junk', null] },
        { line_logo: 'x.png' },
        { line: [sailing(4)] },
      ],
    });
    // Four carriers give four sailings: two from the first, one from the second, whose text and
    // null entries are dropped, none from the third, which has no line list, and one from the
    // last.
    expect(results.map((r) => r.sailing.x)).toEqual([1, 2, 3, 4]);
    // Logos are repeated per sailing, so the first carrier's appears twice. A javascript: address
    // and a missing logo both come out as an empty text, while the sailing itself is kept.
    expect(results.map((r) => r.logo)).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/a.png',
      '',
      '',
    ]);
    // The sailing travels on unchanged.
    expect(results[0].sailing).toEqual(sailing(1));
  });

  it("names each sailing's carrier by its name, else its code", () => {
    const results = readSearchAnswer({
      response_code: 1,
      shipping_lines: [
        { line_name: ' Nordic Line ', sac_code: 'NRDL', line: [sailing(1)] },
        { line_name: '', sac_code: 'MSCU', line: [sailing(2)] },
        { line_name: null, line: [sailing(3)] },
      ],
    });
    // The name is trimmed, an empty name gives way to the code, and with neither the carrier is an
    // empty text.
    expect(results.map((r) => r.carrier)).toEqual(['Nordic Line', 'MSCU', '']);
  });

  it.each([
    ['another response code', { response_code: 0, shipping_lines: [{ line: [{}] }] }],
    ['no carrier list', { response_code: 1 }],
    ['not a record', 'oops'],
    ['nothing', null],
  ])('%s is no search answer: it gives no sailings', (_case, answer) => {
    // The call is wrapped in a function so that Jest can catch the throw. An unusable answer has
    // to throw: an empty list would look like a search that found nothing.
    expect(() => readSearchAnswer(answer)).toThrow();
  });

  it('reads sailings with odd or missing fields without failing', () => {
    // Unreadable fields get blanks of a fixed shape: null for a date, an empty text for the
    // transit time and an empty list for the legs.
    expect(sailingView({ cutOff: 'soon', transitTime: null })).toEqual({
      cutOff: null,
      transitTime: '',
      legs: [],
    });
    // A numeric text is accepted as a date and becomes a number. The null leg is not dropped but
    // becomes a blank one, so Hamburg stays at index 1 and the leg numbers don't shift.
    const view = sailingView({
      cutOff: '1767225600',
      transShipments: [null, { departure: { portName: 'Hamburg', date: 'x' } }],
    });
    expect(view.cutOff).toBe(1767225600);
    expect(view.legs[0]).toEqual({
      service: '',
      vesselName: '',
      departure: { portName: '', portUnloCode: '', date: null },
      arrival: { portName: '', portUnloCode: '', date: null },
    });
    expect(view.legs[1].departure.portName).toBe('Hamburg');
    expect(shortDate(null)).toBe('');
    expect(longDate(null)).toBe('');
  });
});

describe('dates of sailings', () => {
  it('show the day in the device zone as MM/DD/YYYY', () => {
    // Sailing dates are in seconds, hence the division by 1000. Noon is built in the local zone,
    // so the expected day holds wherever the tests run.
    const noon = new Date(2026, 2, 5, 12, 0, 0).getTime() / 1000;
    expect(shortDate(noon)).toBe('03/05/2026');
  });

  // The engine of the tests writes this very form for Date#toString; phones' engines do not.
  it.each([0, 1709647380, 1720000000, 1767225599])('long text of %p', (seconds) => {
    // The expected text is computed on the spot, which makes the check independent of the
    // machine's zone. The case 0 shows that the epoch itself is a date and is not mistaken for a
    // missing one.
    expect(longDate(seconds)).toBe(new Date(seconds * 1000).toString());
  });
});

describe('sealine labels and place matching', () => {
  it.each([
    [ALL_SEALINES, 'All'],
    [{ name: 'Blue Anchor Line', key: 'BANL' }, 'Blue Anchor Line (BANL)'],
  ])('%j reads %p', (line, label) => {
    // The "All" entry reads without a code in brackets; a carrier gets its key appended.
    expect(sealineLabel(line)).toBe(label);
  });

  it('matches a typed text anywhere in the name, ignoring case', () => {
    const list = [
      { name: 'Germany', key: 'DE' },
      { name: 'Nigeria', key: 'NG' },
      { name: 'Argentina', key: 'AR' },
    ];
    // "GER" is found at the start of Germany and inside Nigeria, and the matches keep the list's
    // order.
    expect(matchingPlaces(list, 'GER').map((p) => p.key)).toEqual(['DE', 'NG']);
    // None of the names contains a space, so getting all three back shows that a blank search text
    // means no filter.
    expect(matchingPlaces(list, ' ').map((p) => p.key)).toEqual(['DE', 'NG', 'AR']);
    expect(matchingPlaces(list, 'xyz')).toEqual([]);
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['jane.doe-smith@mail.example.com', true],
    ['j_d@mail.co', true],
    ['a1@b-c.de', true],
    ['jane@localhost', false],
    ['jane@mail.c', false],
    ['jane..doe@mail.com', false],
    ['.jane@mail.com', false],
    ['jane@mail.com.', false],
    ['jane@@mail.com', false],
    [' jane@mail.com', false],
    ['jane@mail.com ', false],
    ['jane@mail-.com', false],
    ['', false],
    // Refused at once: a pattern with nested repetition would take ages on this.
    [`${'a'.repeat(60)}!`, false],
    [`a@${'b.'.repeat(40)}b!`, false],
  ])('%p → %p', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});

/**
 * Built to exercise the mail: the first service contains angle brackets that have to be escaped,
 * and the second leg has no service or vessel, so its labels must appear with nothing after them.
 */
const SAILING = {
  cutOff: 1767250800,
  transitTime: 31,
  transShipments: [
    {
      service: 'AE7 <Asia-Europe>',
      vesselName: 'Nordic Star',
      departure: { portName: 'Hamburg', portUnloCode: 'DEHAM', date: 1767337200 },
      arrival: { portName: 'Colombo', portUnloCode: 'LKCMB', date: 1768633200 },
    },
    {
      departure: { portName: 'Colombo', portUnloCode: 'LKCMB', date: 1768806000 },
      arrival: { portName: 'Singapore', portUnloCode: 'SGSIN', date: 1769929200 },
    },
  ],
};

/**
 * Direction A, unlike the D in CRITERIA, so the mail is expected to say "Latest arrival date".
 */
const CONTEXT = quoteContext({ ...CRITERIA, direction: 'A' }, TODAY);

/**
 * The commodity holds an ampersand and quotes to test escaping. Container type and count stay as
 * in the empty form, and the mail shows them blank for FCL.
 */
const FORM: QuoteForm = {
  ...EMPTY_QUOTE_FORM,
  shipmentType: 'FCL',
  commodity: 'Machine parts & "tools"',
  weight: '1200',
  volume: '14',
  dangerous: true,
  valueAdded: 'Customs clearance',
};

/** Every element the parser closed, and whether any was closed only because the text ended. */
function closings(html: string) {
  // A stack of the elements still open. Each proper closing tag has to match its top.
  const open: string[] = [];
  const problems: string[] = [];
  const parser = new Parser(
    {
      onopentag: (name) => open.push(name),
      onclosetag: (name, implied) => {
        // When the parser closes an element by itself, implied is true and the pop is skipped, so
        // the name is reported in problems and also stays in open.
        if (implied || open.pop() !== name) problems.push(name);
      },
    },
    { recognizeSelfClosing: true },
  );
  parser.write(html);
  // Ending the parser closes what is still open as implied, so an element left open at the end of
  // the text is reported here.
  parser.end();
  return { open, problems };
}

/**
 * Gives the decoded text of each matching element in document order, nested elements included, so
 * expectations can be written as a reader sees them, with "&" and "<" instead of entities.
 */
const texts = (html: string, tag: string) =>
  DomUtils.getElementsByTagName(tag, parseDocument(html).children).map((e) =>
    DomUtils.textContent(e),
  );

describe('quote mail', () => {
  it.each([
    [{}, 'Please select shipment type'],
    [{ shipmentType: 'LCL' }, 'Please enter volume'],
    [{ shipmentType: 'LCL', volume: '2' }, 'Please enter commodity'],
    [{ shipmentType: 'LCL', volume: '2', commodity: 'c' }, 'Please enter weight'],
    [{ shipmentType: 'FCL', volume: '2', commodity: 'c', weight: '1' }, null],
    // Only the empty text fails.
    [{ shipmentType: 'LCL', volume: ' ', commodity: ' ', weight: ' ' }, null],
  ])('checks %j → %p', (form, problem) => {
    // The checks run in a fixed order, shipment type, volume, commodity, weight, and the first
    // failure is the one reported. FCL passes without a container type or count.
    expect(quoteProblem({ ...EMPTY_QUOTE_FORM, ...form })).toBe(problem);
  });

  it.each([
    // The picker's name already ends with the code.
    ['Rotterdam (NLRTM)', 'NLRTM', 'Rotterdam (NLRTM)'],
    ['Rotterdam', 'NLRTM', 'Rotterdam (NLRTM)'],
    ['Port (Old) (NLRTM)', 'NLRTM', 'Port (Old) (NLRTM)'],
    // Another code in the name is part of the name.
    ['Rotterdam (NLRTM)', 'BEANR', 'Rotterdam (NLRTM) (BEANR)'],
    ['Rotterdam(NLRTM)', 'NLRTM', 'Rotterdam(NLRTM) (NLRTM)'],
  ])('names the port %p with code %p as %p', (name, code, named) => {
    // The code counts as present only when the name ends with a space and that code in brackets.
    // "Rotterdam(NLRTM)" lacks the space, so the code is added again.
    expect(portWithCode(name, code)).toBe(named);
  });

  it('names both countries in the subject', () => {
    expect(quoteSubject(CONTEXT)).toBe('Shipment request from Germany - Singapore');
  });

  it('is well-formed HTML: every element closed, nothing left open', () => {
    const html = quoteBody(CONTEXT, SAILING, FORM);
    expect(closings(html)).toEqual({ open: [], problems: [] });
    const tags = new Set<string>();
    DomUtils.findAll(() => true, parseDocument(html).children).forEach((e) => tags.add(e.name));
    // Listing the exact tags also proves the escaping: an unescaped "<Asia-Europe>" would be
    // parsed as an element and add its name to this set.
    expect([...tags].sort()).toEqual(['dd', 'dl', 'li', 'p', 'span', 'ul']);
  });

  it('carries the search, the sailing with its legs from #0, and the shipment in order', () => {
    const html = quoteBody(CONTEXT, SAILING, FORM);
    // Compared to the letter, trailing spaces included, so a change of wording in the mail has to
    // be made here too.
    expect(texts(html, 'p')).toEqual([
      'Hello, ',
      'Team My Quorvik, ',
      'Kindly accept the request for following shipments:-',
      'Selected schedule for shipments:- ',
      'Shipment informations:-',
      'Thanks',
    ]);
    // The mail holds three lists in this order. For each, just the li elements directly below it
    // are read; text nodes between them are skipped.
    const [search, schedule, shipment] = DomUtils.getElementsByTagName(
      'ul',
      parseDocument(html).children,
    ).map((ul) =>
      ul.children
        .filter((c) => DomUtils.isTag(c) && c.name === 'li')
        .map((li) => DomUtils.textContent(li)),
    );
    expect(search).toEqual([
      'Origin country : Germany',
      'Origin port : Hamburg (DEHAM)',
      'Destination country: Singapore',
      'Destination port: Singapore (SGSIN)',
      'Availvable direction: Latest arrival date',
      'Date to ship: 03/05/2026',
      'Week ahead: 4',
    ]);
    // The ETD line of the sailing comes from cutOff, and both labels are followed by two spaces.
    expect(schedule.slice(0, 2)).toEqual([
      'Transit time:  31 days',
      `ETD:  ${longDate(SAILING.cutOff)}`,
    ]);
    const [first, second] = SAILING.transShipments;
    // After those two lines comes one item per leg, numbered from 0. All parts of a leg run
    // together in a single li, so the separators and spaces between them belong to the expected
    // text.
    expect(schedule.slice(2)).toEqual([
      'Transport legs #0:- ' +
        ' - Service: AE7 <Asia-Europe>' +
        '- Origin port: Hamburg(DEHAM),' +
        ` - ETD: ${longDate(first.departure.date)}` +
        '- Destination port: Colombo(LKCMB),' +
        `- ETA: ${longDate(first.arrival.date)}` +
        '- Vessels name: Nordic Star',
      'Transport legs #1:- ' +
        ' - Service: ' +
        '- Origin port: Colombo(LKCMB),' +
        ` - ETD: ${longDate(second.departure.date)}` +
        '- Destination port: Singapore(SGSIN),' +
        `- ETA: ${longDate(second.arrival.date)}` +
        '- Vessels name: ',
    ]);
    // Flags are written as true or false, and the weight gets its unit without a space: "1200"
    // becomes "1200kg".
    expect(shipment).toEqual([
      'Shipment type: FCL',
      'Commodity: Machine parts & "tools"',
      'Type of container: ',
      'No. of container: ',
      'Weight: 1200kg',
      'Quantity/Volume port: 14',
      'Oversized cargo : false',
      'Dangerous cargo: true',
      'Pick empty container: false',
      'Value added services: Customs clearance',
    ]);
  });

  it('puts each value in a span, the leg labels of service, ETD and ETA inside theirs', () => {
    const html = quoteBody(CONTEXT, SAILING, FORM);
    const spans = texts(html, 'span');
    // Here the span holds the bare value, with its label outside; for service, ETD and ETA the
    // label is part of the span's text.
    expect(spans).toContain('Germany');
    expect(spans).toContain(' - Service: AE7 <Asia-Europe>');
    expect(spans).toContain('Hamburg(DEHAM),');
    expect(spans).toContain(`- ETA: ${longDate(SAILING.transShipments[1].arrival.date)}`);
    expect(spans).toContain('Nordic Star');
  });

  it('has no container lines for LCL, even with container values typed under FCL', () => {
    // The container values are set on purpose: switching the form from FCL to LCL can leave them
    // behind, and the shipment type alone must decide whether the lines appear.
    const lcl = quoteBody(CONTEXT, SAILING, {
      ...FORM,
      shipmentType: 'LCL',
      containerType: CONTAINER_TYPES[0],
      containerCount: '3',
    });
    expect(lcl).not.toContain('Type of container');
    expect(lcl).not.toContain('No. of container');
    const fcl = quoteBody(CONTEXT, SAILING, {
      ...FORM,
      containerType: CONTAINER_TYPES[1],
      containerCount: '3',
    });
    // The escape is a typographic apostrophe, so a plain one in CONTAINER_TYPES would not match.
    expect(texts(fcl, 'li')).toEqual(
      expect.arrayContaining(['Type of container: 40\u2019', 'No. of container: 3']),
    );
  });

  it('survives a sailing without legs or numbers', () => {
    const html = quoteBody(CONTEXT, { cutOff: 'n/a' }, FORM);
    expect(closings(html).problems).toEqual([]);
    // A missing transit time leaves three spaces, two after the label and one before "days". The
    // unreadable cutOff gives an empty date.
    expect(texts(html, 'li')).toEqual(expect.arrayContaining(['Transit time:   days', 'ETD:  ']));
    expect(html).not.toContain('Transport legs');
  });

  it('round-trips through the mailto address, encoded by RFC 3986', () => {
    // The apostrophe and brackets are chosen because encodeURIComponent leaves them as they are,
    // so they need an extra encoding step.
    const subject = quoteSubject({ ...CONTEXT, originCountry: "Côte d'Ivoire (CI)" });
    // The "*" is another character encodeURIComponent leaves alone, and a raw "+" would be read
    // back as a space. The trailing half of a surrogate pair would make encodeURIComponent throw a
    // URIError unless it is replaced first.
    const body = quoteBody(CONTEXT, SAILING, { ...FORM, commodity: 'Tea* + 100% & more \ud83d' });
    const address = quoteMailAddress('operations@quorvik.example', subject, body);
    const [, query] = address.split('?');
    // Nothing but unreserved characters and percent escapes in the values.
    for (const pair of query.split('&')) expect(pair).toMatch(/^\w+=[A-Za-z0-9\-._~%]*$/);
    expect(query).toContain('%20');
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('operations@quorvik.example');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe(subject);
    // The lone surrogate comes back as U+FFFD, the replacement character; the rest of the body
    // must return unchanged.
    expect(url.searchParams.get('body')).toBe(body.replace('\ud83d', '\ufffd'));
  });
});

describe('quote button name', () => {
  it.each([
    ['Nordic Line', '01/01/2026', 'REQUEST QUOTE, Nordic Line, ETA: 01/01/2026'],
    ['', '01/01/2026', 'REQUEST QUOTE, ETA: 01/01/2026'],
    ['Nordic Line', '', 'REQUEST QUOTE, Nordic Line'],
    ['', '', 'REQUEST QUOTE'],
  ])('carrier "%s", cut-off "%s": "%s"', (carrier, cutOff, name) => {
    // Empty parts disappear together with their comma, and the "ETA:" label goes with an empty
    // date, so no dangling punctuation is read out.
    expect(quoteLabel(carrier, cutOff)).toBe(name);
  });
});
