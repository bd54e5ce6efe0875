import type { ChargePort } from '../checkout/store_charges';
import { asFailure } from '../../../data/service/call';
import { storeLabel } from '../../../constant/format';
import { orderPreference, voucherPreference } from '../../../constant/preferences_keys';
import { debugPrint } from '../../../platform/debug';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RequestParams } from '../../../domain/repository/order';
import type { MenuService } from '../../../data/service/menu';
import { BASKET_KEY, basketLines, basketTotals, emptyBasket, productCount, readStoredBasket, tryReadBasket, writtenOrNull, type Basket, type StoredBasket } from '../../../data/order/basket';
import { appendLine, buildLine, writeBasket } from '../../../data/order/basket_writer';
import type { AddonItem, MenuCategoryItem, MenuProduct, SideItem } from './menu_records';
import { NO_NAME_MESSAGE, OptionSheetState } from './option_sheet_state';
import { LatestAnswer, type PostPort } from '../../shared/container_port';
import { ScreenState } from '../../shared/screen_state';
import { COMPANY_ID, COMPANY_ID_TEXT } from '../../../constant/company';

export const FIRST_CATEGORY = '9';
export const BASKET_NOT_SAVED_MESSAGE = 'Menu belum masuk keranjang: penyimpanan perangkat penuh atau tidak dapat dipakai. Coba lagi.';
export { SEARCH_PATH, TAKEAWAY_FEE_NAME } from '../../../data/service/menu';

/** Coupon and e-voucher choices of the checkout, forgotten whenever the menu shows again. */
export const DISCOUNT_KEYS = [
  orderPreference.voucherno,
  orderPreference.uservoucher,
  voucherPreference.amountdiscount,
  voucherPreference.discounttype,
  voucherPreference.aftertaxdiscount,
  voucherPreference.couponno,
  voucherPreference.voucherpromo,
] as const;

export interface MenuContainers {
  menuCategory: PostPort<readonly MenuCategoryItem[]>;
  getProduct: PostPort<readonly MenuProduct[]>;
  searchByName: PostPort<readonly MenuProduct[]>;
  addon: PostPort<readonly AddonItem[]>;
  condiment: PostPort<readonly SideItem[]>;
  /** Posted for the checkout; the menu reads neither answer. */
  chargeDelivery: ChargePort;
  chargeTakeaway: ChargePort;
}

export interface ProductScreenDeps {
  preferences: () => Promise<PreferenceStore>;
  containers: MenuContainers;
  menu: Pick<MenuService, 'productNames'>;
  pushNamed: (name: string) => Promise<unknown>;
  /** Hands the option sheet to the floating panel host, and takes it away. */
  showSheet: () => void;
  closeSheet: () => void;
  toast: (message: string) => void;
  /** Resolves when the page has time for work the first screen does not need (absent: at once). */
  idle?: () => Promise<void>;
}

/** Screen state of the menu: store, basket copy and totals, search, and the option sheet. */
export class _ProductState extends ScreenState {
  storeId: string | null = null;
  orderType: string | null = null;
  storeLabel = '';
  basket: Basket = emptyBasket();
  /** The basket as stored, for the tile badges. */
  storedBasket: StoredBasket = emptyBasket();
  count = 0;
  total = 0;
  /** Every line could be priced: only then is the total shown. */
  priced = true;
  searchMode = false;
  submittedSearch = '';
  suggestionNames: string[] = [];
  suggestion = '';
  sheetOpen = false;
  buttonShown = true;
  /** A line is being stored: a second "TAMBAHKAN" waits for the first. */
  private adding = false;

  /** Settles once the first category's own answer has come (or failed). */
  private readonly firstAnswer: Promise<void>;
  private firstAnswered: () => void = () => {};

  readonly categories: LatestAnswer<[RequestParams], readonly MenuCategoryItem[]>;
  readonly products: LatestAnswer<[RequestParams], readonly MenuProduct[]>;
  readonly searchResults: LatestAnswer<[RequestParams], readonly MenuProduct[]>;
  readonly sheet: OptionSheetState;
  private readonly deps: ProductScreenDeps;

  constructor(deps: ProductScreenDeps) {
    super();
    this.deps = deps;
    this.firstAnswer = new Promise((resolve) => (this.firstAnswered = resolve));
    this.categories = new LatestAnswer(deps.containers.menuCategory);
    this.products = new LatestAnswer(deps.containers.getProduct);
    this.searchResults = new LatestAnswer(deps.containers.searchByName);
    this.sheet = new OptionSheetState({ sides: deps.containers.condiment, addons: deps.containers.addon });
    // A sheet left open goes with the page, and its late answers are no longer shown.
    this.own(() => {
      if (this.sheetOpen) this.deps.closeSheet();
      this.sheet.close();
    });
  }

  /** Opening: each step starts its work without waiting for the one before. */
  initState(): void {
    this.menucategory();
    void this.loaddata();
    void this.getCustomerData();
    // The charges are asked for the checkout, which asks again when it opens: not while the first
    // category is on its way.
    void this.whenIdle().then(() => (this.mounted ? this.addcharge() : undefined));
    this.sheet.quantityText = '1';
  }

  menucategory(): void {
    void this.categories.request({ coid: COMPANY_ID_TEXT });
  }

  /** "Coba lagi" of the category bar. */
  retryCategories(): void {
    void this.categories.retry();
  }

  /** "Coba lagi" of the grid: the search or the category that failed. */
  retryProducts(): void {
    void (this.showsSearch ? this.searchResults : this.products).retry();
  }

  private productRequest(categoryid: string | number): Record<string, unknown> {
    return {
      storeid: String(this.storeId),
      categoryid,
      ordertype: String(this.orderType),
      coid: COMPANY_ID_TEXT,
      platform: 0,
    };
  }

  async loaddata(): Promise<void> {
    const prefs = await this.deps.preferences();
    this.storeId = prefs.getString(orderPreference.storeid);
    this.orderType = prefs.getString(orderPreference.ordertype);
    void this.products.request(this.productRequest(FIRST_CATEGORY)).finally(this.firstAnswered);
  }

  async addcharge(): Promise<void> {
    const prefs = await this.deps.preferences();
    const storeid = String(prefs.getString(orderPreference.storeid));
    const port = prefs.getString(orderPreference.ordertype) === 'delivery' ? this.deps.containers.chargeDelivery : this.deps.containers.chargeTakeaway;
    void port.post({ storeid });
  }

  /** At opening and whenever the checkout closes. */
  async getCustomerData(): Promise<void> {
    const prefs = await this.deps.preferences();
    this.orderType = prefs.getString(orderPreference.ordertype) ?? '';
    this.storeId = prefs.getString(orderPreference.storeid);
    this.storeLabel = storeLabel(prefs.getString(orderPreference.storeshortdesc));
    for (const key of DISCOUNT_KEYS) prefs.remove(key).catch((e: unknown) => debugPrint(`${key} not removed: ${String(e)}`));
    this.setState();
    await this.pricecalculation();
    void this.searchproductAutoComplate();
    this.loadBasketCopy(prefs);
  }

  private loadBasketCopy(prefs: PreferenceStore): StoredBasket | undefined {
    const decoded = readStoredBasket(prefs.getString(BASKET_KEY));
    if (!decoded) return undefined;
    this.storedBasket = decoded;
    const typed = writtenOrNull(decoded);
    if (typed) this.basket = typed;
    this.setState();
    return decoded;
  }

  async pricecalculation(): Promise<void> {
    const prefs = await this.deps.preferences();
    const stored = prefs.getString(BASKET_KEY);
    const decoded = this.loadBasketCopy(prefs);
    debugPrint(`jsonorder ${stored}`);
    if (stored === null) {
      this.count = 0;
      this.total = 0;
      this.priced = true;
    } else if (decoded !== undefined) {
      // An unreadable value keeps the last count and total, as it keeps the basket copy.
      const totals = basketTotals(decoded);
      this.count = totals.count;
      this.total = totals.total;
      this.priced = totals.priced;
    }
    this.setState();
  }

  private whenIdle(): Promise<void> {
    return this.deps.idle ? this.deps.idle() : Promise.resolve();
  }

  async searchproductAutoComplate(): Promise<void> {
    // Asked once the first category is out: the names of the whole store are read as they arrive.
    await this.firstAnswer;
    await this.whenIdle();
    if (!this.mounted) return;
    const body = { storeid: String(this.storeId), ordertype: String(this.orderType), coid: COMPANY_ID, platform: 0 };
    let names;
    try {
      names = await this.deps.menu.productNames(body);
    } catch (error) {
      const failure = asFailure(error);
      if (this.mounted) debugPrint(`product names: ${failure.constructor.name} ${failure.message}`);
      return;
    }
    if (!this.mounted || names === null) return;
    this.setState(() => (this.suggestionNames = names));
  }

  tapCategory(category: MenuCategoryItem): void {
    this.searchMode = false;
    this.submittedSearch = '';
    void this.products.request(this.productRequest(category.itemcategoryid ?? 0));
    this.buttonShown = true;
    this.setState();
  }

  openSearch(): void {
    this.searchMode = true;
    this.setState();
  }

  closeSearch(): void {
    this.searchMode = false;
    this.submittedSearch = '';
    this.suggestion = '';
    this.setState();
  }

  typeSearch(text: string): void {
    const typed = text.toLowerCase();
    this.suggestion = typed === '' ? '' : (this.suggestionNames.find((n) => n.toLowerCase().includes(typed)) ?? '');
    this.setState();
  }

  async submitSearch(text: string): Promise<void> {
    this.suggestion = '';
    this.submittedSearch = text;
    this.setState();
    const prefs = await this.deps.preferences();
    this.storeId = prefs.getString(orderPreference.storeid);
    this.orderType = prefs.getString(orderPreference.ordertype);
    void this.searchResults.request({
      storeid: String(this.storeId),
      categoryid: FIRST_CATEGORY,
      ordertype: String(this.orderType),
      coid: COMPANY_ID_TEXT,
      itemshortdescr: text,
      platform: 0,
    });
  }

  /** The search results show while a submitted search stands; otherwise the category grid. */
  get showsSearch(): boolean {
    return this.searchMode && this.submittedSearch !== '';
  }

  badge(itemid: string | null | undefined): number {
    return itemid ? productCount(this.storedBasket, itemid) : 0;
  }

  openProduct(product: MenuProduct): void {
    // The second tap of a double tap must not queue a second sheet.
    if (this.sheetOpen) return;
    this.sheet.open(product, this.storeId, this.orderType);
    this.sheetOpen = true;
    this.buttonShown = false;
    this.setState();
    this.deps.showSheet();
  }

  closeSheet(): void {
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    this.buttonShown = true;
    this.sheet.close();
    this.setState();
    this.deps.closeSheet();
  }

  /**
   * "TAMBAHKAN": appends one line to the stored basket and closes the sheet, or says why it cannot.
   * A basket the device did not store is not shown as changed: the sheet stays, with the choices.
   */
  async addToBasket(): Promise<boolean> {
    // A second tap while the line is stored or the sheet closes must not add the line again.
    if (!this.sheetOpen || this.adding) return false;
    const outcome = this.sheet.draft();
    const line = outcome.ok ? buildLine(outcome.draft) : null;
    if (!line) {
      const message = outcome.ok ? NO_NAME_MESSAGE : outcome.message;
      this.deps.toast(message);
      // A product without a name can never be added: the sheet closes.
      if (message === NO_NAME_MESSAGE) this.closeSheet();
      return false;
    }
    this.adding = true;
    try {
      const prefs = await this.deps.preferences();
      // Another tab may have changed the basket since this page read it: the line goes onto the stored one.
      await prefs.reload();
      const stored = prefs.getString(BASKET_KEY);
      const next = appendLine(stored === null ? emptyBasket() : (tryReadBasket(stored) ?? this.basket), line);
      await writeBasket(prefs, next);
      this.basket = next;
    } catch (e) {
      debugPrint(`basket not saved: ${String(e)}`);
      this.deps.toast(BASKET_NOT_SAVED_MESSAGE);
      return false;
    } finally {
      this.adding = false;
    }
    debugPrint(`tempmenu ${JSON.stringify(this.basket)}`);
    this.closeSheet();
    await this.pricecalculation();
    return true;
  }

  /** System back: an open sheet closes and the page stays. */
  handleBack(): boolean {
    if (this.sheetOpen) {
      this.closeSheet();
      return true;
    }
    return false;
  }

  get buttonVisible(): boolean {
    return this.buttonShown && this.count !== 0;
  }

  async tapBasketButton(): Promise<void> {
    if (this.basket[0].menu.length === 0 && !this.hasStoredLines()) return;
    await this.deps.pushNamed('/checkout');
    if (this.mounted) await this.getCustomerData();
  }

  private hasStoredLines(): boolean {
    return basketLines(this.storedBasket).length > 0;
  }
}
