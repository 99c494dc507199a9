// Shows the tip HTML the app hands over ("permissionInfo"); only messages from the app itself count.
;(function () {
  var wrapper = document.getElementById('permisson_wrapper')
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || typeof e.data.permissionInfo !== 'string') return
    wrapper.innerHTML = e.data.permissionInfo
  })
})()
