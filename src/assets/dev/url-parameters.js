// A developer's page that lists the parameters of its own URL. Every value is shown as text
// (textContent), never as markup, since anyone can put anything in a URL.
(function () {
  'use strict';

  /** The decoded value of a query parameter: "+" reads as a blank, percent escapes are decoded. */
  function decodeValue(value) {
    var text = value.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(text);
    } catch (e) {
      return text;
    }
  }

  /**
   * The first occurrence of `name` after a "?" or "&" of `url` (the page's own URL by default):
   * null when absent, '' when it has no value, else its decoded value.
   */
  function getParameterByName(name, url) {
    var source = url === undefined ? window.location.href : url;
    var escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    var match = new RegExp('[?&]' + escaped + '(=([^&#]*)|&|#|$)').exec(source);
    if (!match) return null;
    if (!match[2]) return '';
    return decodeValue(match[2]);
  }

  function paragraph(area, text) {
    var p = document.createElement('p');
    p.textContent = text;
    area.appendChild(p);
  }

  function displayParameters() {
    var area = document.getElementById('parameters');
    while (area.firstChild) area.removeChild(area.firstChild);
    var query = window.location.search.replace(/^\?/, '');
    var pairs = query
      ? query.split('&').filter(function (pair) {
          return pair !== '';
        })
      : [];
    if (!pairs.length) {
      paragraph(area, 'No parameters found in the URL.');
      return;
    }
    pairs.forEach(function (pair) {
      var at = pair.indexOf('=');
      var key = at < 0 ? pair : pair.slice(0, at);
      var value = at < 0 ? '' : pair.slice(at + 1);
      paragraph(area, decodeValue(key) + ': ' + decodeValue(value));
    });
    var name = getParameterByName('name');
    if (name) paragraph(area, 'Name (using getParameterByName): ' + name);
  }

  function setAppLink() {
    var meta = document.querySelector('meta[name="link-domain"]');
    var domain = meta ? meta.getAttribute('content') : '';
    var link = document.getElementById('app-link');
    // Only a web address: the setting must not turn the link into script.
    if (/^https:\/\/[^\s/]+$/.test(domain)) link.href = domain + '/action=add-card&success=true';
  }

  window.getParameterByName = getParameterByName;
  window.addEventListener('DOMContentLoaded', function () {
    setAppLink();
    displayParameters();
  });
})();
