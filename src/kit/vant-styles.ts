// Vant's own style entries (`vant/es/<name>/style`) import CSS from inside the package, which the unit
// test runner cannot load; the kit imports the same files directly, in Vant's order. These are the ones
// the kit draws at start-up; the dialog's and the toast's come with their code (vant-feedback.ts), the
// loading indicator's and the pull-down refresh's with theirs (KitLoading.vue, vant-refresh.ts).
import 'vant/es/style/base.css'
import 'vant/es/icon/index.css'
import 'vant/es/nav-bar/index.css'
