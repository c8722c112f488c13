export { Permissions, type PermissionsLayer, WebPermissions, webPermissionOutcome } from "./Permissions";
