// The report's filter, apart from how it looks: its members, the body it is sent in, and the
// search panel's sections, typing and Reset. Nothing here imports anything: the journeys build
// their requests with it too.

/** The report filter's members, in the order the request carries them. */
export const REPORT_FILTER_MEMBERS = [
  'BuyerCode',
  'BuyerName',
  'CarrierCode',
  'Container',
  'ContainerMode',
  'CutOffFromDate',
  'CutOffToDate',
  'DPortCode',
  'DPortName',
  'ETAFromDate',
  'ETATDate',
  'ETDFromDate',
  'ETDToDate',
  'Incoterm',
  'OPortCode',
  'OPortName',
  'OrderFromDate',
  'OrderMblNumber',
  'OrderNumber',
  'OrderStatus',
  'OrderToDate',
  'RAgentCode',
  'RAgentName',
  'SAgentCode',
  'SAgentName',
  'ShipmentNumber',
  'SortColumnName',
  'SortDirection',
  'SupplierCode',
  'SupplierName',
  'TransportMode',
  'Vessel',
  'Voyage',
] as const;

export type ReportFilterMember = (typeof REPORT_FILTER_MEMBERS)[number];
export type ReportFilter = Readonly<Record<ReportFilterMember, string>>;

export const REPORT_PAGE_SIZE = 20;

export const EMPTY_REPORT_FILTER: ReportFilter = Object.fromEntries(
  REPORT_FILTER_MEMBERS.map((m) => [m, '']),
) as Record<ReportFilterMember, string>;

export type ReportRequestBody = Record<ReportFilterMember, string> & {
  CurrentPage: number;
  PageSize: number;
};

/**
 * The report request for page `page`: every member of the filter, an empty one as "", each text
 * without the spaces around it (a keyboard's trailing space would match nothing).
 */
export function reportBody(filter: Partial<ReportFilter>, page: number): ReportRequestBody {
  const body = {} as ReportRequestBody;
  for (const member of REPORT_FILTER_MEMBERS) {
    const value = filter[member];
    body[member] = typeof value === 'string' ? value.trim() : '';
  }
  body.CurrentPage = page;
  body.PageSize = REPORT_PAGE_SIZE;
  return body;
}

/** A box of the search panel: its placeholder and the filter member it writes. */
export interface SearchBox {
  placeholder: string;
  member: ReportFilterMember;
}

export interface SearchSection {
  title: string;
  boxes: readonly SearchBox[];
}

const box = (placeholder: string, member: ReportFilterMember): SearchBox => ({
  placeholder,
  member,
});

/** The panel's three sections; the others of the filter's members are never typed. */
export const SEARCH_SECTIONS: readonly SearchSection[] = [
  {
    title: 'Order Details',
    boxes: [
      box('Order Number', 'OrderNumber'),
      box('Shipment Number', 'ShipmentNumber'),
      box('Inco Term', 'Incoterm'),
      box('Order Status', 'OrderStatus'),
      box('Container Mode', 'ContainerMode'),
      box('Transport Mode', 'TransportMode'),
    ],
  },
  {
    title: 'Organization',
    boxes: [
      box('Buyer Code', 'BuyerCode'),
      box('Buyer Name', 'BuyerName'),
      box('Supplier Code', 'SupplierCode'),
      box('Supplier Name', 'SupplierName'),
      box('Recving Agent Code', 'RAgentCode'),
      box('Reciving Agent Name', 'RAgentName'),
      box('Sending Agent Code', 'SAgentCode'),
      box('Sending Agent Name', 'SAgentName'),
    ],
  },
  {
    title: 'Planning',
    boxes: [
      box('Mbl Number', 'OrderMblNumber'),
      box('Container Number', 'Container'),
      box('Vessel', 'Vessel'),
      box('Voyage', 'Voyage'),
      box('Carrier Code', 'CarrierCode'),
      box('Origin Port Code', 'OPortCode'),
      box('Destination Port Code', 'DPortCode'),
    ],
  },
];

/** What the panel shows: the filter typed so far and the open section (null: none). */
export interface PanelState {
  filter: ReportFilter;
  openSection: number | null;
}

/** As the screen first shows it, and after Reset: empty, the first section open. */
export const INITIAL_PANEL: PanelState = { filter: EMPTY_REPORT_FILTER, openSection: 0 };

/** A box's text into its member, at every keystroke. */
export const typed = (state: PanelState, member: ReportFilterMember, text: string): PanelState => ({
  ...state,
  filter: { ...state.filter, [member]: text },
});

/** A tap on a section's header: it opens (closing the open one), or closes when it was open. */
export const toggledSection = (state: PanelState, section: number): PanelState => ({
  ...state,
  openSection: state.openSection === section ? null : section,
});
