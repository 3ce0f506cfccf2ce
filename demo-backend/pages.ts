// Pages of the admin site that the app opens in a web view.

const PAGE_STYLE = `
  body { font-family: Arial, sans-serif; margin: 0; background: #f6f7fb; color: #252525; }
  header { background: #161048; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: bold; }
  main { padding: 12px 16px; }
  #messages { list-style: none; padding: 0; margin: 0 0 12px; }
  #messages li { background: #fff; border-radius: 8px; padding: 8px 10px; margin: 6px 0; box-shadow: 0 1px 2px #0002; }
  form { display: flex; gap: 8px; }
  input { flex: 1; padding: 10px; font-size: 16px; border: 1px solid #ccc; border-radius: 6px; }
  button { padding: 10px 16px; font-size: 16px; border: 0; border-radius: 6px; background: #b03a5b; color: #fff; }
  nav { margin-top: 18px; display: flex; flex-direction: column; gap: 10px; }
`;

/**
 * The chat page answers nobody: its script shows each non-blank message in the list and hands the
 * same text to the host app through toast(). It goes in with textContent, so typed markup stays
 * plain text. The script stands at the end of the body because it looks up the form as soon as it
 * runs, then shows and sends the welcome without waiting for the user. Opened as a plain tab, with
 * no Toaster channel and no parent window, toast() does nothing and the list still works. The
 * script sits inside a template literal, so a backtick or a dollar sign with a brace in it would
 * be read by TypeScript.
 */
export const VENDOR_CHAT_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvel Support Chat</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<header>Quorvel Support</header>
<main>
  <ul id="messages"></ul>
  <form id="chat-form">
    <input id="chat-input" name="message" autocomplete="off" placeholder="Type your message" aria-label="Message">
    <button id="chat-send" type="submit">Send</button>
  </form>
  <nav>
    <a id="link-youtube" href="https://www.youtube.com/">Watch our videos on YouTube</a>
    <a id="link-hours" href="/admin/support-hours">Support hours</a>
  </nav>
</main>
<script>
(function () {
  // In the phone app the page talks through the injected Toaster channel; in the web build it
  // sits in an iframe and the app listens for window messages instead.
  function toast(text) {
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
      window.Toaster.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
    }
  }
  function show(text) {
    var li = document.createElement('li');
    li.textContent = text;
    document.getElementById('messages').appendChild(li);
  }
  document.getElementById('chat-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var input = document.getElementById('chat-input');
    var text = input.value.trim();
    if (!text) return;
    show(text);
    toast(text);
    input.value = '';
  });
  var welcome = 'Welcome to Quorvel support';
  show(welcome);
  toast(welcome);
})();
</script>
</body>
</html>
`;

/**
 * A static page without a script, so opening it sends the host app no message. It and the chat
 * page link to each other by fixed paths, so a renamed route has to be changed in both texts.
 */
export const SUPPORT_HOURS_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Support hours</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<header>Support hours</header>
<main>
  <p>Our partner support team is available Monday to Saturday, 9:00 AM to 8:00 PM.</p>
  <p><a href="/admin/vendorchat">Back to the chat</a></p>
</main>
</body>
</html>
`;
