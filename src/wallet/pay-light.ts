// The pay pages show the light look for themselves only: the user's stored theme is left as it is.
document.documentElement.setAttribute('data-theme', 'light');
