// On the web every route is a chunk of its own, and the router asks for the next one only after
// the previous has drawn: the frame, then the splash or the sign-in form. These three come in
// the main bundle instead, so the first screen needs no script after it.
import '../../app/_layout';
import '../../app/index';
import '../../app/login';
