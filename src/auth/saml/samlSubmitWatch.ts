/**
 * The page script that catches the provider's final post on Android. Its web view asks the app
 * about no form POST, so the response form would leave before any address event; this script
 * runs before each page's own scripts, watches every submission (the submit event and
 * `form.submit()`, which fires none) and, for a form that carries "SAMLResponse" and posts
 * towards one of the web application's hosts, posts the value to the app and stops the post.
 *
 * It is plain ES5 text: Hermes keeps no source for functions, and old web views run it too.
 * Members are read through the prototypes, since a form's inputs shadow its own properties
 * (an input named "action" is `form.action`).
 */
export function samlSubmitWatchScript(hosts: readonly string[]): string {
  const names = JSON.stringify(hosts.map((host) => host.trim().toLowerCase()).filter(Boolean));
  return `(function(hosts){
if(window.__lumvaneSamlWatch)return;
window.__lumvaneSamlWatch=true;
var Form=window.HTMLFormElement;if(!Form)return;
var proto=Form.prototype,nativeSubmit=proto.submit,handed=false;
var elementsOf=Object.getOwnPropertyDescriptor(proto,'elements').get;
var attribute=Element.prototype.getAttribute,hasAttribute=Element.prototype.hasAttribute;
function onHost(hostname){
hostname=String(hostname).toLowerCase();
for(var i=0;i<hosts.length;i++){var host=hosts[i];
if(hostname===host||hostname.slice(-host.length-1)==='.'+host)return true;}
return false;}
function towardsApplication(form,submitter){
var action=submitter&&hasAttribute.call(submitter,'formaction')?attribute.call(submitter,'formaction'):attribute.call(form,'action');
var url;try{url=new URL(action||document.URL,document.baseURI);}catch(e){return false;}
return (url.protocol==='https:'||url.protocol==='http:')&&onHost(url.hostname);}
function responseOf(form){
var field=elementsOf.call(form).namedItem('SAMLResponse');
if(field&&!field.tagName)field=field[0];
return field&&typeof field.value==='string'?field.value:'';}
function intercept(form,submitter){
if(!(form instanceof Form))return false;
var response=responseOf(form),bridge=window.ReactNativeWebView;
if(!response||!bridge||!towardsApplication(form,submitter))return false;
if(!handed){handed=true;bridge.postMessage(response);}
return true;}
window.addEventListener('submit',function(event){
if(intercept(event.target,event.submitter)){event.preventDefault();event.stopImmediatePropagation();}
},true);
proto.submit=function(){if(!intercept(this,null))return nativeSubmit.apply(this,arguments);};
})(${names});true;`;
}
