/** The style sheet of the rich-text fragments (editor classes used by the policy and FAQ texts). */
export const RICH_TEXT_CSS = `/* Rich-text fragments of the rider app */
.ql-container { box-sizing: border-box; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; font-size: 14px; height: 100%; margin: 0; position: relative; }
.ql-container.ql-snow { border: 1px solid #e5e7eb; }
.ql-editor { box-sizing: border-box; line-height: 1.6; height: 100%; outline: none; overflow-y: auto; padding: 12px 15px; tab-size: 4; text-align: left; white-space: pre-wrap; word-wrap: break-word; color: #333333; }
.ql-editor p, .ql-editor ol, .ql-editor ul, .ql-editor pre, .ql-editor blockquote, .ql-editor h1, .ql-editor h2, .ql-editor h3 { margin: 0; padding: 0; }
.ql-editor p { margin-bottom: 8px; }
.ql-editor h1 { font-size: 20px; font-weight: 600; margin: 12px 0 8px; }
.ql-editor h2 { font-size: 17px; font-weight: 600; margin: 10px 0 6px; }
.ql-editor h3 { font-size: 15px; font-weight: 600; margin: 8px 0 4px; }
.ql-editor ol, .ql-editor ul { padding-left: 1.5em; margin-bottom: 8px; }
.ql-editor li { margin-bottom: 4px; }
.ql-editor strong { font-weight: 600; }
.ql-editor a { color: #f5a400; text-decoration: underline; }
.ql-editor img { max-width: 100%; }
.ql-editor .ql-align-center { text-align: center; }
.ql-editor .ql-align-right { text-align: right; }
.ql-editor .ql-indent-1 { padding-left: 2em; }
.ql-editor .ql-size-small { font-size: 12px; }
.ql-editor .ql-size-large { font-size: 18px; }
`;
