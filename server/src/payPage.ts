/*
 * Serves a small HTML payment page for one instalment and records the payment when its form is
 * posted. Both the GET and the POST find the payment by path id and then require the matching link
 * token, taken from the query for the first and from the form for the second. A failed lookup ends
 * in one shared 404 page. The GET page carries the token in a hidden field so that the POST can
 * present it again.
 */
import crypto from 'node:crypto';
import { dayOf } from './dates';
import { formatLira, isPaid, markPaid, paymentById, type PaymentRow } from './fees';
import { idFrom } from './input';
import { raw, type RawReply, type RequestContext, type Router } from './router';

// The online payment page that fee links open in the browser. It stands in for the payment
// provider's page: it shows the instalment and records the payment when "Öde" is pressed.

export function escapeHtml(text: string): string {
  // Replaces each of the five characters with its numeric entity, for example < with &#60;, so the
  // result fits both element text and quoted attributes.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body goes in as ready HTML, so callers must escape the values
 * they put into it.
 */
function page(statusCode: number, title: string, body: string): RawReply {
  const html = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f1f5f9;margin:0;padding:24px;color:#0f172a}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:20px;padding:24px;box-shadow:0 4px 24px #0f172a1a}
h1{font-size:20px;margin:0 0 16px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0 0 24px}
dt{color:#64748b}dd{margin:0;font-weight:600}.amount{font-size:28px;font-weight:800;margin:0 0 24px}
button{width:100%;padding:14px;border:0;border-radius:14px;background:#4f46e5;color:#fff;font-size:16px;font-weight:700}
.note{color:#64748b;font-size:13px;margin-top:16px;text-align:center}.done{color:#15803d}
</style></head><body><main>${body}</main></body></html>`;
  // The policy blocks scripts and outside resources, allows the inline style block, and lets the
  // form post to its own origin only. A new image or script would need a matching directive.
  // no-store keeps pages that contain the token out of caches.
  return raw(statusCode, 'text/html; charset=utf-8', html, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'Cache-Control': 'no-store',
  });
}

/** The payment named by the path whose link token matches; links cannot be guessed from ids. */
function payableFrom(
  ctx: RequestContext,
  token: string | null | undefined,
): PaymentRow | undefined {
  const payment = paymentById(ctx.app.db, idFrom(ctx.params.id));
  if (!payment || !payment.online_odeme || !token) return undefined;
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
  const expected = Buffer.from(payment.pay_token);
  const given = Buffer.from(token);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given)
    ? payment
    : undefined;
}

/**
 * One answer covers an unknown id, an instalment without online payment and a missing or wrong
 * token, so the page does not tell which it was.
 */
const NOT_FOUND = () =>
  page(404, 'Ödeme bulunamadı', '<h1>Ödeme bulunamadı</h1><p>Bu ödeme bağlantısı geçersiz.</p>');

function details(payment: PaymentRow): string {
  return `<dl><dt>Sporcu</dt><dd>${escapeHtml(payment.sporcu_adi)}</dd>
<dt>Taksit</dt><dd>${escapeHtml(payment.taksit_adi)}</dd>
<dt>Son ödeme</dt><dd>${escapeHtml(payment.taksit_tarihi)}</dd></dl>
<p class="amount">${escapeHtml(formatLira(payment.genel_toplam))}</p>`;
}

function showPage(ctx: RequestContext): RawReply {
  const payment = payableFrom(ctx, ctx.query.get('token'));
  if (!payment) return NOT_FOUND();
  if (isPaid(payment.odeme_durumu)) {
    return page(
      200,
      'Ödendi',
      `<h1>Aidat Ödemesi</h1>${details(payment)}<p class="done">Bu taksit ödenmiş.</p>`,
    );
  }
  return page(
    200,
    'Aidat Ödemesi',
    `<h1>Aidat Ödemesi</h1>${details(payment)}
<form method="post" action="/demo/pay/${payment.id}">
<input type="hidden" name="token" value="${escapeHtml(payment.pay_token)}">
<button type="submit">Öde</button></form>
<p class="note">Demo ödeme sayfası: gerçek bir ödeme alınmaz.</p>`,
  );
}

function pay(ctx: RequestContext): RawReply {
  const payment = payableFrom(ctx, ctx.form?.get('token'));
  if (!payment) return NOT_FOUND();
  // Posting again for a paid instalment skips markPaid, which keeps the first payment's date and
  // method, and still shows the confirmation.
  if (!isPaid(payment.odeme_durumu)) markPaid(ctx.app.db, payment, 'Online', dayOf(ctx.app.now()));
  return page(
    200,
    'Ödeme alındı',
    `<h1>Ödeme alındı</h1>${details(payment)}
<p class="done">Ödemeniz alındı. Uygulamaya dönebilirsiniz.</p>`,
  );
}

export function registerPayPage(router: Router): void {
  router.get('/demo/pay/:id', showPage).post('/demo/pay/:id', pay);
}
