/*
 * Registers the pages and the document of the web host as raw GET routes on the mock server. Each
 * HTML route hands its body, style and script to `webPage`, which puts them into one reply. The
 * server keeps no state here, and since a browser never sends the hash, the root route answers
 * with one page whose script, `show`, picks the content. That script carries the three house texts
 * as string literals and calls `showAudit`, which fetches its rows from the server. The other
 * routes are separate pages with small scripts of their own and the instruction PDF.
 */
import { PREFIX, type MockReply, type MockServer } from '../MockServer'
import { instructionPdf } from './instructionPdf'

// The platform's web host: the agreement and privacy pages and the PDF viewer ("#/pdf/viewer?file=…"),
// one page chosen by its hash, and the older viewer page of its own that opens a document given in "file".

/** A page of the web host in the house look; `style` comes after the house rules, so it may override them. */
export function webPage(title: string, body: string, { style = '', script = '' } = {}): MockReply {
  // Title, body, style and script go in unescaped, so a caller passes finished markup and code.
  // The script stands after the body, so its `getElementById` calls find the elements already
  // there.
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}${style}</style>
</head><body>${body}<script>${script}</script></body></html>`,
  }
}

/**
 * These three texts are markup: `show` assigns them through `innerHTML`. `JSON.stringify` turns
 * them into string literals of the page's script but leaves a closing script tag as it is, so none
 * may appear in them. This one is also what an unknown or empty hash shows.
 */
const AGREEMENT = '<h1>橙帆用户服务协议</h1><p>欢迎使用橙帆。在注册成为橙帆用户前，请您仔细阅读本协议的全部内容。</p><p>一、您注册时提供的手机号码应真实、有效，并由您本人使用。</p><p>二、您在平台上报名、签约、结算与提现，均须完成实名认证。</p><p>三、平台依法保护您的个人信息，不向无关第三方提供。</p>'
const INSTRUCTION = '<h1>橙帆使用说明</h1><p>一、登录：使用手机号与短信验证码登录。</p><p>二、认证：在“我的”中完成实名认证与银行卡认证。</p><p>三、报名：在大厅选择任务并报名，等待企业确认。</p><p>四、结算：任务完成后申请结算，收入可提现至银行卡。</p>'
const PRIVACY = '<h1>橙帆隐私政策</h1><p>我们仅在为您提供服务所必需的范围内收集您的手机号码、身份信息、银行卡信息与位置信息。</p><p>您可以在“我的-设置”中查看与管理您的信息。</p>'

// The enterprise audit page "#/index/dealAudit/<user>/<region>/<company>/<token>": the enterprise's audit
// list, asked for with the token as the session header; every text is set as text, never as markup.
const AUDIT_STYLE = '.audit{list-style:none;margin:0;padding:0}.audit li{padding:10px 0;border-bottom:1px solid #eee;word-break:break-all}'
/**
 * Browser code held as a string, so a dollar sign with a brace in it would be evaluated on the
 * server instead. The second parameter takes the hash parts by position: "7/12/3001/abc" gives
 * user "7", region "12", company "3001" and token "abc", all sent as text. The request path is
 * relative, so it resolves against the address of the root page. A reply that isn't JSON ends in
 * the same message as a network failure, because `answer.json()` is inside the `try`.
 */
const AUDIT_SCRIPT = `
      async function showAudit(doc, [userId, reginCompanyId, companyId, token]) {
        doc.replaceChildren();
        const say = (text) => { const p = document.createElement('p'); p.textContent = text; doc.append(p); };
        let reply = null;
        try {
          const answer = await fetch('index/dealAudit', { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-token': token || '' }, body: JSON.stringify({ userId, reginCompanyId, companyId }) });
          reply = { ok: answer.ok, body: await answer.json() };
        } catch { return say('网络异常，请稍后重试'); }
        if (!reply.ok) return say(reply.body.msg || '登录已失效，请重新登录');
        const title = document.createElement('h1');
        // The company's name moves to the next line whole rather than breaking inside it.
        const company = document.createElement('span');
        company.style.display = 'inline-block';
        company.textContent = reply.body.company;
        title.append('待处理审核 · ', company);
        doc.append(title);
        if (!reply.body.rows.length) return say('暂无待处理的审核');
        const list = document.createElement('ul');
        list.className = 'audit';
        for (const row of reply.body.rows) {
          const item = document.createElement('li');
          const head = document.createElement('b');
          head.textContent = row.kind + '：' + row.worker;
          const line = document.createElement('div');
          line.textContent = row.task + '（' + row.code + '）';
          item.append(head, line);
          list.append(item);
        }
        doc.append(list);
      }`

/**
 * The page scripts below sit in template literals, so a backslash meant for the browser is written
 * twice: `\\/` here arrives as `\/` in the page's regular expression.
 */
export function webHostArea(server: MockServer): void {
  // `show` reads the viewer's parameters from what follows the first "?" of the hash:
  // "#/pdf/viewer?file=abc" gives "abc", which fails the http test and shows the message. The
  // audit prefix is 18 characters long, hence `slice(18)`. `showAudit` is a function declaration,
  // so it may stand after `show`. "hashchange" fires only on later changes, so the last line calls
  // `show` once itself for the first view.
  server.raw('GET', PREFIX.web, () => webPage('橙帆', '<div id="doc"></div>', { style: AUDIT_STYLE, script: `
      const docs = { '#/app/register': ${JSON.stringify(AGREEMENT)}, '#/app/privacy': ${JSON.stringify(PRIVACY)}, '#/app/instruction': ${JSON.stringify(INSTRUCTION)} };
      const show = () => {
        const doc = document.getElementById('doc');
        const hash = location.hash;
        if (hash.startsWith('#/pdf/viewer')) {
          // "file" arrives encoded; only an http or https document is shown.
          const file = new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '').get('file') || '';
          doc.replaceChildren();
          if (!/^https?:\\/\\//i.test(file)) { doc.textContent = '文档地址无效'; return; }
          const frame = document.createElement('iframe');
          frame.title = '文档';
          frame.style.cssText = 'border:0;width:100%;height:90vh';
          frame.src = file;
          doc.append(frame);
          return;
        }
        if (hash.startsWith('#/index/dealAudit/')) { showAudit(doc, hash.slice(18).split('/')); return; }
        doc.innerHTML = docs[hash] || ${JSON.stringify(AGREEMENT)};
      };
      ${AUDIT_SCRIPT}
      window.addEventListener('hashchange', show); show();` }))
  // Here the document comes from the query string, not from the hash. If it is missing or doesn't
  // begin with a lower-case http or https scheme, the frame gets no source and stays empty.
  server.raw('GET', `${PREFIX.web}pdf/viewer.html`, () => webPage('文档', '<iframe id="pdf" style="border:0;width:100%;height:90vh"></iframe>', { script: `
      const file = new URLSearchParams(location.search).get('file') || '';
      if (/^https?:\\/\\//.test(file)) document.getElementById('pdf').src = file;` }))
  // The instructions as a document, which the app shows on iOS.
  server.raw('GET', `${PREFIX.web}app/instruction.pdf`, () => ({ bytes: instructionPdf(), contentType: 'application/pdf' }))
  // A page that talks back to the app over "transmitData" (posted to its parent frame), with a payment link.
  server.raw('GET', `${PREFIX.web}app/transmit.html`, () => webPage('签署确认', `<h1>电子签署确认</h1><p>请确认您已阅读并同意《灵活用工服务协议》。</p>
      <p><button id="send" type="button" disabled style="font-size:16px;padding:8px 20px">确认签署</button></p>
      <p id="state"></p><p><a href="weixin://wxpay/bizpayurl?pr=demo">微信支付</a></p>`, { script: `
      // Posted only to the app that opened the page (an app of this machine or the device's shell), never to "*".
      const opener = (() => { try { return new URL(document.referrer).origin } catch { return '' } })();
      const appOrigin = /^(https?:\\/\\/(127\\.0\\.0\\.1|localhost)(:\\d+)?|capacitor:\\/\\/localhost)$/.test(opener) ? opener : '';
      const transmitData = window.transmitData || { postMessage: (text) => { if (appOrigin) parent.postMessage({ channel: 'transmitData', message: String(text) }, appOrigin) } };
      const send = document.getElementById('send');
      send.addEventListener('click', () => {
        transmitData.postMessage(JSON.stringify({ action: 'signed', contractNo: 'HT20240501' }));
        document.getElementById('state').textContent = '已发送确认';
      });
      // Enabled only once it listens, so an early tap can't be lost.
      send.disabled = false;` }))
}
