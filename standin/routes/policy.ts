/*
 * Serves every entry of policyPages as an HTML page, with and without the .html ending; paragraphs
 * are escaped, so markup in them shows as text.
 */
import { policyPages } from '../fixtures/policies.ts';
import { page } from '../core/router.ts';
import { escapeHtml, htmlPage } from '../core/html.ts';

// Policy pages: /agreementPolicy/<name> and /agreementPolicy/<name>.html.
for (const [name, policy] of Object.entries(policyPages)) {
  const reply = () => ({ body: htmlPage(policy.title, policy.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')) });
  page('GET', `/agreementPolicy/${name}`, reply);
  page('GET', `/agreementPolicy/${name}.html`, reply);
}
