// Style sheets imported by a bundle arrive as their text (the build's text loader).
declare module '*.css' {
  const text: string;
  export default text;
}
