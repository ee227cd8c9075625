/** The price of a book the listener does not own, and the way to the web shop's cart for it. */
import { t } from '../../i18n';
import { UnifiedButton } from './UnifiedButton';
import { buyOnWebsite } from './buyOnWebsite';

interface BuyBookBtnProps {
  /** Euros, as a number or a decimal text. */
  price?: number | string | null;
  /** The book's web-shop product variant. */
  prodVar?: string | number | null;
}

function priceValue(price: BuyBookBtnProps['price']): number {
  if (typeof price === 'number') return price;
  if (typeof price !== 'string' || price.trim() === '') return Number.NaN;
  return Number(price.trim());
}

/** "€ " and the price with two decimals and a decimal comma; empty when it is not a number. */
export function formatPriceToEuro(price: BuyBookBtnProps['price']): string {
  const value = priceValue(price);
  if (!Number.isFinite(value)) return '';
  return `€ ${value.toFixed(2).replace('.', ',')}`;
}

/** The screen-reader label: the price is named only when there is one other than 0. */
function buyLabel(price: BuyBookBtnProps['price']): string {
  const formatted = formatPriceToEuro(price);
  const named = formatted !== '' && priceValue(price) !== 0;
  return `${t('common.buy')} audiolibro${named ? ` per ${formatted}` : ''}`;
}

export function BuyBookBtn({ price, prodVar }: BuyBookBtnProps) {
  const formatted = formatPriceToEuro(price);
  return (
    <UnifiedButton
      title={t('common.buy')}
      subtitle={formatted || undefined}
      variant="primary"
      width="full"
      onPress={() => void buyOnWebsite(prodVar)}
      accessibilityLabel={buyLabel(price)}
      accessibilityHint="Tocca per aprire il sito web e completare l'acquisto"
    />
  );
}
