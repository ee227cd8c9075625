/**
 * Plain pages standing in for the web shop: the information pages that the app shows in a
 * web view, password help, sign-up, the user area and the cart of a product variant.
 */
import type { Context, Route } from './context';
import { PRODUCTS } from './data/catalogue';
import { sendText } from './http';

/**
 * Each of the five characters becomes a decimal character reference, so `<` turns into `&#60;`.
 * The single pass never sees its own output, so the ampersands it writes are not escaped a second
 * time.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Callers pass plain text: the title and every paragraph are escaped here, so markup in them would
 * show up literally and text escaped beforehand would be escaped twice.
 */
function page(ctx: Context, title: string, paragraphs: string[], status = 200): void {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const html = `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Quorl (demo)</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222}h1{color:#e5732c}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<p><small>Pagina del negozio dimostrativo di Quorl: nessun dato reale.</small></p>
</body>
</html>
`;
  sendText(ctx.res, status, html, 'text/html; charset=utf-8');
}

/**
 * Routes match on the path alone, so the query has to tell the welcome page from the cart. Only
 * the presence of `cart` counts; its value is not read.
 */
function home(ctx: Context): void {
  const query = ctx.url.searchParams;
  if (!query.has('cart')) {
    page(ctx, 'Negozio Quorl', ['Benvenuti nel negozio dimostrativo degli audiolibri Quorl.']);
    return;
  }
  const id = query.get('id') ?? '';
  // Compares as text, without parsing the id: `012` does not find a product whose number is 12.
  const product = PRODUCTS.find((candidate) => String(candidate.legacyProdvar) === id);
  if (!product) {
    page(ctx, 'Carrello', ['Il prodotto richiesto non esiste.'], 404);
    return;
  }
  // `toFixed(2)` gives two decimals with a point, which becomes the Italian comma: 9.5 is shown as
  // 9,50.
  page(ctx, 'Carrello', [
    `Nel carrello: «${product.title}», € ${product.price.toFixed(2).replace('.', ',')}.`,
    'Questo è un negozio dimostrativo: nessun acquisto viene effettuato.',
  ]);
}

/**
 * Fixes the texts when the route table is built; the returned handler renders them per request,
 * with `page`'s default status 200.
 */
const simple =
  (title: string, ...paragraphs: string[]) =>
  (ctx: Context) =>
    page(ctx, title, paragraphs);

/**
 * The patterns are anchored at both ends, so longer paths fall through to the 404. `dispatch`
 * looks up HEAD as GET, so these entries answer both.
 */
export const SHOP_ROUTES: Route[] = [
  { method: 'GET', pattern: /^\/$/, handler: home },
  {
    method: 'GET',
    pattern: /^\/ios\/editore\/?$/,
    handler: simple('Chi siamo', 'Quorl è un editore di audiolibri inventato per questa demo.'),
  },
  {
    method: 'GET',
    pattern: /^\/ios\/termini-di-utilizzo\/?$/,
    handler: simple('Termini e Condizioni', 'Condizioni d’uso del servizio dimostrativo.'),
  },
  {
    method: 'GET',
    pattern: /^\/ios\/contatti\/?$/,
    handler: simple('Contatti', 'Scrivici a assistenza@quorl.example.'),
  },
  {
    method: 'GET',
    pattern: /^\/dichiarazione-accessibilita-app\/?$/,
    handler: simple('Dichiarazione di accessibilità', 'L’app è pensata per essere usata da tutti.'),
  },
  {
    method: 'GET',
    pattern: /^\/login\/?$/,
    handler: simple('Recupero password', 'Qui si reimposta la password del proprio account.'),
  },
  {
    method: 'GET',
    pattern: /^\/signup\/?$/,
    handler: simple('Registrazione', 'Qui si crea un nuovo account del negozio.'),
  },
  {
    method: 'GET',
    pattern: /^\/user\/?$/,
    handler: simple('Area riservata', 'Qui si aggiornano i propri dati o si elimina l’account.'),
  },
];
