import { debugPrint } from '../../../platform/debug';
import type { BasketCombo } from '../../../data/order/basket';
import type { AddonChoice, LineDraft } from '../../../data/order/basket_writer';
import { chargedPrice, present, type AddonItem, type MenuProduct, type SideItem } from './menu_records';
import type { RequestParams } from '../../../domain/repository/order';
import { LatestAnswer, type Outcome, type PostPort } from '../../shared/container_port';
import { Observable } from '../../shared/screen_state';
import { COMPANY_ID_TEXT } from '../../../constant/company';

export const PICK_MESSAGE = 'Silakan tentutkan pilihan rasa anda';
export const QUANTITY_MESSAGE = 'Jumlah harus angka bulat dari 1 sampai 99';
export const SIDES_LOADING_MESSAGE = 'Pilihan menu belum dimuat, tunggu sebentar';
export const SIDES_FAILED_MESSAGE = 'Pilihan menu gagal dimuat, tutup lalu buka lagi menu ini';
export const NO_NAME_MESSAGE = 'Menu ini tidak dapat ditambahkan ke keranjang';

export const MAX_QUANTITY = 99;

export interface SideRow {
  index: number;
  record: SideItem;
}

export interface SideGroup {
  category: string;
  /** The "Pilih" number of the group's first record. */
  qty: number;
  rows: SideRow[];
}

/**
 * Consecutive records of one category form a group. Each category asks for its `qty` picks
 * once, however often it appears again after another group.
 */
export function sideGroups(records: readonly SideItem[]): { groups: SideGroup[]; required: string[] } {
  const groups: SideGroup[] = [];
  const required: string[] = [];
  records.forEach((record, index) => {
    const category = record.category ?? '';
    const last = groups[groups.length - 1];
    if (!last || last.category !== category) {
      const qty = record.qty ?? 0;
      groups.push({ category, qty, rows: [] });
      if (!required.includes(category)) for (let i = 0; i < qty; i++) required.push(category);
    }
    groups[groups.length - 1].rows.push({ index, record });
  });
  return { groups, required };
}

export type DraftOutcome = { ok: true; draft: LineDraft } | { ok: false; message: string };

/** The product option sheet: quantity, sides, add-ons and note of the product being configured. */
export class OptionSheetState extends Observable {
  readonly sides: LatestAnswer<[RequestParams], readonly SideItem[]>;
  readonly addons: LatestAnswer<[RequestParams], readonly AddonItem[]>;

  product: MenuProduct | null = null;
  quantity = 1;
  quantityText = '1';
  /** This product's own note: a note written for one product never goes to the kitchen with another. */
  note: string | null = null;
  picks: BasketCombo[] = [];
  /** Check marks of the shown side list, by record position. */
  readonly checked = new Set<number>();
  addonRows: AddonChoice[] = [];
  addonTexts: string[] = [];

  private storeId: string | null = null;
  private orderType: string | null = null;

  constructor(ports: { sides: PostPort<readonly SideItem[]>; addons: PostPort<readonly AddonItem[]> }) {
    super();
    this.sides = new LatestAnswer(ports.sides);
    this.addons = new LatestAnswer(ports.addons);
    this.sides.subscribe(() => this.notify());
    this.addons.subscribe(() => this.notify());
    // A new list starts with nothing chosen.
    this.sides.onSettled(() => {
      this.checked.clear();
      this.picks = [];
    });
    this.addons.onSettled((outcome) => {
      const records = outcome.kind === 'loaded' ? outcome.result : [];
      this.addonRows = records.map((a) => ({
        addonitemid: a.addonitemid ?? '',
        name: a.itemshortdescr ?? '',
        count: 0,
        price: chargedPrice(a),
      }));
      this.addonTexts = this.addonRows.map(() => '0');
    });
  }

  get productId(): string {
    return this.product?.itemid ?? '';
  }

  get unitPrice(): number | null {
    return this.product ? chargedPrice(this.product) : null;
  }

  get sidePhase(): Outcome<readonly SideItem[]> {
    return this.sides.outcome;
  }

  get addonPhase(): Outcome<readonly AddonItem[]> {
    return this.addons.outcome;
  }

  /** Groups and required picks of this product, or null while its list has not arrived. */
  get shownSides(): { groups: SideGroup[]; required: string[] } | null {
    const phase = this.sides.outcome;
    return phase.kind === 'loaded' ? sideGroups(phase.result) : null;
  }

  open(product: MenuProduct, storeId: string | null, orderType: string | null): void {
    this.product = product;
    this.storeId = storeId;
    this.orderType = orderType;
    this.quantity = 1;
    this.quantityText = '1';
    this.note = null;
    this.resetChoices();
    this.requestLists();
    this.notify();
  }

  private resetChoices(): void {
    this.picks = [];
    this.checked.clear();
    this.addonRows = [];
    this.addonTexts = [];
  }

  private requestLists(): void {
    const itemid = this.productId;
    void this.sides.request({ itemid });
    void this.addons.request({ storeid: String(this.storeId), inhouse: String(this.orderType), itemid, coid: COMPANY_ID_TEXT });
  }

  /** "Coba lagi": asks again for the lists that failed; what was chosen in the others stays. */
  retryLists(): void {
    if (this.sides.outcome.kind === 'error') void this.sides.retry();
    if (this.addons.outcome.kind === 'error') void this.addons.retry();
  }

  /** Stops showing answers for the closed sheet. */
  close(): void {
    this.sides.drop();
    this.addons.drop();
  }

  plus(): void {
    if (this.quantity >= MAX_QUANTITY) return;
    this.quantity += 1;
    this.quantityText = String(this.quantity);
    this.notify();
  }

  /** Lowering the quantity asks for both lists again and empties the choices. */
  minus(): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.quantityText = String(this.quantity);
    this.resetChoices();
    this.requestLists();
    this.notify();
  }

  /** A typed quantity; answers the message to show when it is refused. */
  typeQuantity(text: string): string | null {
    const t = text.trim();
    if (t === '') {
      this.quantityText = '';
      this.notify();
      return null;
    }
    const n = /^\d+$/.test(t) ? Number(t) : NaN;
    if (!Number.isInteger(n) || n < 1 || n > MAX_QUANTITY) {
      this.quantityText = String(this.quantity);
      this.notify();
      return QUANTITY_MESSAGE;
    }
    this.quantity = n;
    this.quantityText = String(n);
    this.notify();
    return null;
  }

  /** Leaving an emptied field shows the quantity again. */
  quantityBlur(): void {
    if (this.quantityText === '') {
      this.quantityText = String(this.quantity);
      this.notify();
    }
  }

  /** A check-box tap; answers whether it was accepted. */
  toggleSide(index: number): boolean {
    const phase = this.sides.outcome;
    if (phase.kind !== 'loaded') return false;
    const record = phase.result[index];
    if (!record) return false;
    if (this.checked.has(index)) {
      this.checked.delete(index);
      const at = this.picks.findIndex((p) => p.comboid === (record.itemid ?? ''));
      if (at >= 0) this.picks.splice(at, 1);
    } else {
      const category = record.category ?? '';
      let inCategory = 0;
      this.checked.forEach((i) => {
        if ((phase.result[i]?.category ?? '') === category) inCategory++;
      });
      if (inCategory >= (record.qty ?? 0)) return false;
      this.checked.add(index);
      this.picks.push({
        comboid: record.itemid ?? '',
        comboname: record.itemshortdescr ?? '',
        comboqty: this.quantity,
        combocategory: category,
        comboprice: present(record.price) ? record.price : 0,
      });
    }
    this.picks = [...this.picks];
    debugPrint(`comboselected ${JSON.stringify(this.picks)}`);
    this.notify();
    return true;
  }

  private setAddon(i: number, count: number): void {
    const row = this.addonRows[i];
    if (!row) return;
    this.addonRows = this.addonRows.map((r, j) => (j === i ? { ...r, count } : r));
    this.addonTexts = this.addonTexts.map((t, j) => (j === i ? String(count) : t));
    this.notify();
  }

  addonPlus(i: number): void {
    const row = this.addonRows[i];
    if (row) this.setAddon(i, row.count + 1);
  }

  addonMinus(i: number): void {
    const row = this.addonRows[i];
    if (row) this.setAddon(i, row.count >= 2 ? row.count - 1 : 0);
  }

  typeAddon(i: number, text: string): void {
    const t = text.trim();
    if (/^\d+$/.test(t)) {
      this.setAddon(i, Number(t));
      return;
    }
    this.addonTexts = this.addonTexts.map((x, j) => (j === i ? t : x));
    this.notify();
  }

  addonBlur(i: number): void {
    const row = this.addonRows[i];
    if (row && this.addonTexts[i] !== String(row.count)) this.setAddon(i, row.count);
  }

  setNote(text: string): void {
    this.note = text;
    this.notify();
  }

  /** What "TAMBAHKAN" writes, or why it cannot. */
  draft(): DraftOutcome {
    const product = this.product;
    if (!product) return { ok: false, message: NO_NAME_MESSAGE };
    const phase = this.sides.outcome;
    if (phase.kind === 'error') return { ok: false, message: SIDES_FAILED_MESSAGE };
    if (phase.kind !== 'loaded') return { ok: false, message: SIDES_LOADING_MESSAGE };
    const required = sideGroups(phase.result).required.length;
    if (required > this.picks.length) {
      debugPrint('pilih combo dulu');
      return { ok: false, message: PICK_MESSAGE };
    }
    if (!present(product.itemshortdescr)) return { ok: false, message: NO_NAME_MESSAGE };
    return {
      ok: true,
      draft: {
        productId: this.productId,
        productName: product.itemshortdescr,
        categoryId: product.itemcategoryid ?? undefined,
        quantity: this.quantity,
        unitPrice: this.unitPrice,
        note: this.note,
        addons: this.addonPhase.kind === 'loaded' ? this.addonRows : [],
        picks: this.picks,
      },
    };
  }
}
