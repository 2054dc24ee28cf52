// The quick-guide overlay stays hidden until the guide is opened.
(function () {
  var fade = document.getElementById('fade');
  if (fade) fade.style.display = 'none';
})();
