/** The chain's company id, which the order service's calls name: as a number or as text, as each call sends it. */
export const COMPANY_ID = 6120;
export const COMPANY_ID_TEXT = String(COMPANY_ID);
