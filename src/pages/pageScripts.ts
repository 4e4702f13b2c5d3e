// The two scripts a page runs once it has loaded. They talk to the app through the web view's
// message channel (`window.ReactNativeWebView.postMessage`, as the platform web view provides it).

/**
 * Posts the page's full height once, after the page fonts and pictures have arrived, so late
 * fonts do not leave text cut off below a view sized to the content.
 */
export const HEIGHT_SCRIPT = `(function(){
var sent=false;
function send(){if(sent)return;sent=true;window.ReactNativeWebView.postMessage(JSON.stringify({type:'CONTENT_HEIGHT',height:document.body.scrollHeight}));}
var fonts=document.fonts&&document.fonts.ready?document.fonts.ready:Promise.resolve();
var loaded=document.readyState==='complete'?Promise.resolve():new Promise(function(done){window.addEventListener('load',done);setTimeout(done,1500);});
Promise.all([fonts,loaded]).then(send,send);
})();`;

/** Gives every picture on the page a tap handler that asks the app to show it full screen. */
export const PICTURE_SCRIPT = `(function(){
var pictures=document.getElementsByTagName('img');
for(var i=0;i<pictures.length;i++){(function(img){img.addEventListener('click',function(){
window.ReactNativeWebView.postMessage(JSON.stringify({type:'IMAGE_CLICKED',src:img.src,height:img.height,width:img.width}));
});})(pictures[i]);}
})();`;
