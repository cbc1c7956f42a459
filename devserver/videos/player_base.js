/* eslint-disable no-var -- written as the service's player is: a var per declaration, which the library's extractor reads */
// The stand-in's player script: our own, written by hand in the shapes the video service
// library looks for (one function wrapped around the player, a link object whose prototype's
// methods rewrite `n`, a function that builds it and puts the deciphered signature in, and the
// signature timestamp). The rules are those of video_player_service.ts, which checks the links.
var _standInPlayer = {};
(function (g) {
  var Kp = {
    flip: function (a) {
      a.reverse();
    },
    swap: function (a, b) {
      var c = a[0];
      a[0] = a[b % a.length];
      a[b % a.length] = c;
    },
    drop: function (a, b) {
      a.splice(0, b);
    },
  };
  var Rs = function (a) {
    a = a.split('');
    Kp.flip(a);
    Kp.swap(a, 3);
    Kp.drop(a, 1);
    return a.join('');
  };
  var Nz = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  var Tn = function (a) {
    var b = a.slice(3) + a.slice(0, 3);
    var c = '';
    for (var d = 0; d < b.length; d++) {
      var e = Nz.indexOf(b.charAt(d));
      c += e < 0 ? b.charAt(d) : Nz.charAt((e + 7) % Nz.length);
    }
    return c;
  };
  g.Lk = function (a) {
    var b = a.indexOf('?');
    this.base = b < 0 ? a : a.slice(0, b);
    this.query = [];
    var c = b < 0 ? [] : a.slice(b + 1).split('&');
    for (var d = 0; d < c.length; d++) {
      var e = c[d].indexOf('=');
      if (e > 0) this.query.push([c[d].slice(0, e), c[d].slice(e + 1)]);
    }
  };
  g.p = g.Lk.prototype;
  g.p.get = function (a) {
    for (var b = 0; b < this.query.length; b++) if (this.query[b][0] === a) return this.query[b][1];
    return null;
  };
  g.p.set = function (a, b) {
    var c = encodeURIComponent(b);
    for (var d = 0; d < this.query.length; d++)
      if (this.query[d][0] === a) {
        this.query[d][1] = c;
        return;
      }
    this.query.push([a, c]);
  };
  g.p.clone = function () {
    return new g.Lk(this.href());
  };
  g.p.href = function () {
    return this.base + '?' + this.query.map((a) => a[0] + '=' + a[1]).join('&');
  };
  g.p.tidy = function () {
    var a = this.get('n');
    if (a && !this.tidied) {
      this.tidied = true;
      this.set('n', Tn(decodeURIComponent(a)));
    }
  };
  var Wt = function () {
    return { signatureTimestamp: 20480, build: 'stand-in' };
  };
  var Qv = function (a, b = 'signature', c = '') {
    a = new g.Lk(a);
    a.set('alr', 'yes');
    c && a.set(b, Rs(c));
    return a;
  };
  g.start = function () {
    return [Wt(), Qv];
  };
})(_standInPlayer);
