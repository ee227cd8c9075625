/*
 * Follows one price and one product variant to everything a shopper meets: the formatted subtitle,
 * the button's accessible label and the cart address opened by a tap. Each table row feeds the
 * same input to the plain function and to the rendered button, so the two cannot drift apart
 * unnoticed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BuyBookBtn, formatPriceToEuro } from '../BuyBookBtn';
import { cartAddress } from '../buyOnWebsite';

// The shop address is fixed here so that the expected cart addresses can be written out in full;
// the other config values stay real.
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  shopUrl: 'https://shop.quorl.test',
}));

describe('BuyBookBtn', () => {
  it.each([
    ['12.9', 12.9, '€ 12,90', 'Acquista audiolibro per € 12,90'],
    ['the text "9.99"', '9.99', '€ 9,99', 'Acquista audiolibro per € 9,99'],
    ['0', 0, '€ 0,00', 'Acquista audiolibro'],
    ['the text "x"', 'x', '', 'Acquista audiolibro'],
    ['no price', undefined, '', 'Acquista audiolibro'],
  ])('shows %s as its subtitle and label', (_case, price, subtitle, label) => {
    render(<BuyBookBtn price={price} prodVar={7009} />);
    expect(formatPriceToEuro(price)).toBe(subtitle);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('Acquista')).toBeTruthy();
    // A price of 0 still draws "€ 0,00" although its label leaves the price out. An unreadable or
    // absent price formats to an empty string, and then no euro sign may appear.
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(screen.queryByText(/€/)).toBeNull();
  });

  it.each([
    ['a product variant', 7009, 'https://shop.quorl.test/?cart&id=7009'],
    ['no product variant (the home page)', undefined, 'https://shop.quorl.test'],
    ['a variant holding "&"', '12&admin=1', 'https://shop.quorl.test/?cart&id=12%26admin%3D1'],
  ])('opens the cart for %s', async (_case, prodVar, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(cartAddress(prodVar)).toBe(address);
    render(<BuyBookBtn price={9.9} prodVar={prodVar} />);
    fireEvent.press(screen.getByRole('button'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
  });
});
