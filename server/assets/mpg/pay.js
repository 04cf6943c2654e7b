// The local test payment page. It shows one waiting package payment, lets the member pay or cancel it, and ends
// by posting the payment's result code to the app that framed it (only to the app's own origin). The server
// credits the member when it confirms the payment itself; the code only tells the app that the page is done.
'use strict';
(function () {
  var ID = /^[A-Za-z0-9_-]{16,64}$/;
  var BAD_PAYMENT = -2;
  var NO_CONFIRMATION = -4;
  var id = new URLSearchParams(window.location.search).get('i') || '';
  var status = document.getElementById('status');
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  var reported = false;

  function show(text) {
    status.textContent = text;
  }

  function report(code) {
    if (reported) return;
    reported = true;
    pay.disabled = true;
    cancel.disabled = true;
    if (window.parent !== window) window.parent.postMessage(String(code), window.location.origin);
  }

  function post(path, body) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
    }).then(function (response) {
      if (!response.ok) throw new Error('HttpError');
      return response.json();
    });
  }

  function settle(action) {
    pay.disabled = true;
    cancel.disabled = true;
    show('در حال ثبت...');
    post('/mpg/verify.php', { i: id, a: action }).then(
      function (reply) {
        show(reply.m);
        report(reply.code);
      },
      function () {
        show('ارتباط با سرور برقرار نشد.');
        report(NO_CONFIRMATION);
      },
    );
  }

  if (!ID.test(id)) {
    show('شناسه پرداخت معتبر نیست.');
    report(BAD_PAYMENT);
    return;
  }
  document.getElementById('payment-id').textContent = id;
  post('/mpg/info.php', { i: id }).then(
    function (reply) {
      if (reply.code !== 0) {
        show(reply.m);
        report(reply.code);
        return;
      }
      document.getElementById('price').textContent = reply.price;
      document.getElementById('credit').textContent = reply.credit;
      document.getElementById('details').hidden = false;
      show('');
      pay.disabled = false;
      cancel.disabled = false;
      pay.addEventListener('click', function () {
        settle(1);
      });
      cancel.addEventListener('click', function () {
        settle(0);
      });
    },
    function () {
      show('ارتباط با سرور برقرار نشد.');
      report(NO_CONFIRMATION);
    },
  );
})();
