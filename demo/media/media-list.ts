/**
 * Prints what make-media.sh draws, one tab-separated line each:
 * "cover", ISBN, colour, title, first author; then "person", slug, colour, initials.
 */
import { CONTRIBUTORS, PRODUCTS } from '../data/catalogue';

const names = new Map(CONTRIBUTORS.map((person) => [person.slug, person.fullName]));
const lines: string[] = [];
for (const product of PRODUCTS) {
  const author = product.authors.map((slug) => names.get(slug) ?? slug).join(', ');
  lines.push(['cover', product.isbn, product.colour, product.title, author].join('\t'));
}
const palette = ['#8a4b2f', '#24506e', '#2f7d6b', '#5c3b6b', '#6b5a2e'];
CONTRIBUTORS.forEach((person, index) => {
  const initials = `${person.firstName[0]}${person.lastName[0]}`;
  lines.push(['person', person.slug, palette[index % palette.length], initials].join('\t'));
});
process.stdout.write(`${lines.join('\n')}\n`);
