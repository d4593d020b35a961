// The UI library's core, which the views chunk is built on: its styling engine, theme builder and default theme,
// and the base pieces that every page is made of. The start-up loads it apart from the views and runs it first, so
// the library's module code (every styled piece is made as its module runs) and the views' fall in two tasks.
export { AppBar, Box, Button, ButtonBase, CircularProgress, CssBaseline, GlobalStyles, IconButton, Paper, SvgIcon, Toolbar, Typography } from '@mui/material';
export { createTheme, styled, ThemeProvider } from '@mui/material/styles';
