// The UI library's styling core, which the views chunk is built on: its styling engine, theme builder and default
// theme. The start-up loads it apart from the views and runs it first, so the library's module code (its default
// theme is made as its module runs) and the views' (the components, each styled as its module runs) fall in two
// tasks of about equal length.
export { createTheme, styled, ThemeProvider } from '@mui/material/styles';
