/*
 * Checks that a second `init` replaces the texts and pictures of the first.
 */
import { ThalasL10n } from '../../generated/l10n';
import { FAQModels } from './faqModels';

test('the list follows the language of its last init, pictures included', async () => {
  const models = new FAQModels();
  models.init(await ThalasL10n.load('en'));
  expect(models.list).toHaveLength(17);
  // Position 7 is question 8. The second `kind` test only narrows the type, since the filter has
  // already dropped the other blocks.
  const english = models.list[7]!.answer.filter((b) => b.kind === 'picture').map((b) => b.kind === 'picture' && b.name);
  expect(english).toEqual([1, 2, 3, 4, 5].map((n) => `assets/faq_case${n}_en.png`));
  models.init(await ThalasL10n.load('vi'));
  // Position 11 is question 12, whose blocks must keep this order.
  expect(models.list[11]!.answer.map((b) => (b.kind === 'picture' ? b.name : b.kind))).toEqual([
    'text',
    'assets/faq_amniocentesis_vi.jpg',
    'text',
    'gap',
    'text',
  ]);
  expect(models.list[0]!.question).toBe((await ThalasL10n.load('vi')).faqQuestion1);
});
