import type { GatewayOrder } from '../../api/submissionAnswers';

/** Card gateway form fields, in the order the provider's form expects them. */
export const CARD_FIELDS = [
  'merchant_id',
  'account',
  'order_id',
  'currency',
  'amount',
  'timestamp',
  'hash',
  'autosettleflag',
  'name',
  'address1',
  'address2',
  'address3',
  'town',
  'postcode',
  'country',
] as const;

const PAYPAL_FIELDS = ['order_id', 'amount'] as const;

export type GatewayKind = 'card' | 'paypal';

export type GatewayPageInput = {
  kind: GatewayKind;
  /** The submission's answer: the provider's address and form values. */
  order: GatewayOrder;
  /** The stored sign-in token, or "guest". */
  token: string;
  /** The installation id, already cut to 16 characters. */
  deviceId: string;
  /** "Please wait..." in the current language. */
  waitText: string;
};

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for a double-quoted attribute or element content; the browser decodes it back exactly. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

function hiddenField(name: string, value: string): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}" />`;
}

/** The hidden fields in the provider's order; a field the answer lacks is posted empty. */
function gatewayFields(input: Omit<GatewayPageInput, 'waitText'>): [string, string][] {
  const names = input.kind === 'card' ? CARD_FIELDS : PAYPAL_FIELDS;
  return [
    ...names.map((name): [string, string] => [name, input.order.formValue(name)]),
    ['token', input.token],
    ['device_id', input.deviceId],
  ];
}

// The first post goes out about 1.1 s after load, then once a second until the provider's page replaces this one.
const SUBMIT_SCRIPT = `window.onload = function () {
  setTimeout(function () {
    var post = function () {
      document.getElementById('BuyForm').submit();
      setTimeout(post, 1000);
    };
    setTimeout(post, 1000);
  }, 100);
};`;

/** A page that posts the gateway's form by itself. */
export function buildGatewayPage(input: GatewayPageInput): string {
  const fields = gatewayFields(input)
    .map(([name, value]) => hiddenField(name, value))
    .join('\n');
  return `<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">
<html xmlns="http://www.w3.org/1999/xhtml">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>We are processing your order</title>
<style type="text/css">
body { font-family: sans-serif; }
#BuyForm { width: 220px; margin: 0 auto; }
#Btnsubmit { width: 220px; height: 19px; border: none; font-size: 17px; float: right; background-color: transparent; background-image: url(/resource/system/images/loader.gif); background-repeat: no-repeat; }
</style>
</head>
<body>
<p>&nbsp;</p>
<p style="text-align: center; font-size: large;">${escapeHtml(input.waitText)}</p>
<form action="${escapeHtml(input.order.action)}" name="BuyForm" id="BuyForm" target="_self" method="post">
${fields}
<input type="submit" name="Btnsubmit" id="Btnsubmit" value=" " />
</form>
<script type="text/javascript">
${SUBMIT_SCRIPT}
</script>
</body>
</html>`;
}
