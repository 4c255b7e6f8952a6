import { palette } from '@/core/views/theme';

/** The browser's own styles for the tags the rich text uses, applied before any style sheet. */
export const USER_AGENT_CSS = `
h1{font-size:2em;font-weight:bold;margin:0.67em 0}
h2{font-size:1.5em;font-weight:bold;margin:0.83em 0}
h3{font-size:1.17em;font-weight:bold;margin:1em 0}
h4{font-weight:bold;margin:1.33em 0}
h5{font-size:0.83em;font-weight:bold;margin:1.67em 0}
h6{font-size:0.67em;font-weight:bold;margin:2.33em 0}
p{margin:1em 0}
ul,ol{margin:1em 0;padding-left:40px}
blockquote{margin:1em 40px}
pre{font-family:monospace;white-space:pre;margin:1em 0}
code,kbd,samp,tt{font-family:monospace}
strong,b,th{font-weight:bold}
em,i,cite,var,dfn{font-style:italic}
u,ins{text-decoration:underline}
s,strike,del{text-decoration:line-through}
a{color:${palette.htmlLink};text-decoration:underline}
small,sub,sup{font-size:0.83em}
big{font-size:1.2em}
mark{background-color:yellow}
`;
