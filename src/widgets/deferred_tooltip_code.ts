// The toolkit's tooltip as a file of its own, which the deferred tooltips
// download when first drawn: the screens that import the tooltip itself share
// its code.
export { default as Tooltip } from '@mui/material/Tooltip';
