import { basketLines, encodeStoredBasket, readStoredBasket, type BasketLine, type StoredBasket } from './basket';
import { stepProduct } from './basket_steps';

/**
 * The draft's basket as a screen shows and edits it: the stored text decoded once, and written back
 * after each step. Its version grows with every change, so its view redraws only then.
 */
export class DraftBasket {
  basket: StoredBasket = [{ menu: [] }];
  version = 0;
  /** The stored text the basket shown was decoded from, or written as. */
  private text: string | null = null;

  get lines(): BasketLine[] {
    return basketLines(this.basket);
  }

  /** The text the basket shown stands for; null before one was read. */
  get storedText(): string | null {
    return this.text;
  }

  /** Takes a stored text; one already shown, or one that cannot be read, leaves the basket shown. */
  take(stored: string | null): void {
    if (stored === null || stored === this.text) return;
    const decoded = readStoredBasket(stored);
    if (!decoded) return;
    this.basket = decoded;
    this.text = stored;
    this.version++;
  }

  /** The basket to price for a stored text: the one shown when it is that text decoded, else none. */
  pricedAs(stored: string | null): StoredBasket | undefined {
    return stored !== null && stored === this.text ? this.basket : undefined;
  }

  /** "+" or "−" on every line of the product; answers the text to store. */
  step(product: string, action: 'add' | 'delete'): string {
    stepProduct(this.lines, product, action);
    this.text = encodeStoredBasket(this.basket);
    this.version++;
    return this.text;
  }
}
