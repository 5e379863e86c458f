// Offline stand-in for Google's gapi.iframes script, served by the local stack's identity front
// (identityFront.ts) in place of it. The identity SDK's Google sign-in window and the auth
// emulator's helper frame use it to pass the chosen account back to the app; without the
// network the real script cannot load.
(function () {
  // Each window that loads the script has its own copy of this state: handlers and waiting calls
  // are kept by name, reply callbacks by the id this window gave the call.
  let handlers = {};
  let queued = {};
  let replies = {};
  let readyWaiters = [];
  let ready = false;
  let sequence = 0;
  let TAG = '__zarnelleGapi';

  function post(target, message) {
    message[TAG] = true;
    target.postMessage(message, '*');
  }

  function end(target, iframeElement) {
    return {
      register: function (name, handler) {
        // Calls can arrive before their handler. The handler is stored first because each queued
        // answer looks it up by name when it runs; the queue is replayed in arrival order, then
        // dropped.
        handlers[name] = handler;
        (queued[name] || []).forEach(function (call) {
          call();
        });
        delete queued[name];
      },
      send: function (name, payload, callback) {
        let id = ++sequence;
        replies[id] = callback || function () {};
        post(target, { kind: 'call', name: name, payload: payload, id: id });
      },
      // Resolves at once if the other window has announced itself, else when its ready message
      // empties readyWaiters.
      ping: function (callback) {
        return new Promise(function (resolve) {
          if (ready) resolve();
          else readyWaiters.push(resolve);
        }).then(function () {
          if (callback) callback();
        });
      },
      restyle: function () {},
      getIframeEl: function () {
        return iframeElement;
      },
    };
  }

  window.addEventListener('message', function (event) {
    let data = event.data;
    if (!data || !data[TAG]) return;
    if (data.kind === 'ready') {
      ready = true;
      readyWaiters.splice(0).forEach(function (resolve) {
        resolve();
      });
    } else if (data.kind === 'call') {
      // Keeps the sender and call id of this event, so a call answered later from register still
      // replies to the right window. The result travels in a one-item array: a handler returning 5
      // reaches the callback as [5].
      let answer = function () {
        let result = handlers[data.name](data.payload);
        post(event.source, { kind: 'reply', id: data.id, result: [result] });
      };
      if (handlers[data.name]) answer();
      else (queued[data.name] = queued[data.name] || []).push(answer);
    } else if (data.kind === 'reply') {
      let callback = replies[data.id];
      // Removed before the callback runs, so a repeated reply with the same id finds nothing to
      // call.
      delete replies[data.id];
      if (callback) callback(data.result);
    }
  });

  let context = {
    open: function (options, callback) {
      let frame = document.createElement('iframe');
      let style = (options.attributes && options.attributes.style) || {};
      Object.keys(style).forEach(function (key) {
        frame.style[key] = style[key];
      });
      frame.setAttribute('aria-hidden', 'true');
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      return callback(end(frame.contentWindow, frame));
    },
    // Called inside the frame: its ready message is what settles ping in the page that opened it.
    getParentIframe: function () {
      let parentEnd = end(window.parent);
      post(window.parent, { kind: 'ready' });
      return parentEnd;
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = {
    CROSS_ORIGIN_IFRAMES_FILTER: function () {
      return true;
    },
    Iframe: function () {},
    getContext: function () {
      return context;
    },
  };
  window.gapi.load = function (_name, options) {
    let callback = typeof options === 'function' ? options : options.callback;
    setTimeout(callback, 0);
  };

  // currentScript is set just while the script is first evaluated, so it is read here and not in
  // the timeout. A src ending in ?onload=start yields start, called as window.start if that is a
  // function; otherwise gapi_onload is tried.
  let script = document.currentScript;
  let onload = script && /[?&]onload=([^&]+)/.exec(script.src);
  setTimeout(function () {
    if (onload && typeof window[onload[1]] === 'function') window[onload[1]]();
    else if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
