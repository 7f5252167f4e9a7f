// Unit tests: the component library's pop-up messages and notifications stay until the page goes
// instead of closing on their own timers. A timer that fired after a test file had ended rendered
// into the file's page when it was already gone, which fails the run as an unhandled error.
import { message, notification } from "antd";

message.config({ duration: 0 });
notification.config({ duration: 0 });
